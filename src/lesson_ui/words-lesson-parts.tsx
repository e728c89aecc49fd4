/*
 * Draws the building blocks of the words lesson: its header, the sentence with a blank, the audio
 * prompt, the row of steps, the review card and the swipe stamp. The components hold no lesson
 * state; what they show comes in through props, and closing or toggling goes out through
 * callbacks. Smaller parts are nested in larger ones, as the close button in the header or a tile
 * in the step row. The blank's width and the stamp's side come from the shared rules, and this
 * code turns them into styles.
 */
import { useRef } from 'react';
import type { FoundationLessonSlot } from '#/content/foundations/foundation-lesson-slot';
import type { FixOrderQuestion } from '#/content/questions/fix-order-question';
import type { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { CourseWord } from '#/content/records/course-word';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { SegmentedProgressBar } from '#/lesson_ui/segmented-progress-bar';
import { blankWidthFraction, stampSideOf } from '#/lesson_ui/words-lesson-rules';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AudioIconButton } from '#/media/views/speaker-buttons/audio-icon-button';
import { AudioIconButtonType } from '#/media/views/speaker-buttons/audio-icon-button-type';
import { SlowAudioIconButton } from '#/media/views/speaker-buttons/slow-audio-icon-button';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import { useSharedElement } from '#/shell/ui/components/use-shared-element';
import { TransliterationToggle } from '#/shell/ui/controls/transliteration-toggle';
import { useScreenInsets } from '#/shell/ui/screen-insets';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import '#/lesson_ui/words-pages.css';

export interface WordsLessonHeaderProps {
  readonly title: string;
  /** The messages shown so far. */
  readonly done: number;
  /**
   * Goes to the progress bar together with the done count; nothing here checks that done stays
   * within it.
   */
  readonly total: number;
  readonly showTransliteration: boolean;
  /**
   * Decides whether the toggle is drawn. If false, an empty span 38 wide takes its place, so the
   * title still has something on its right to balance the close button.
   */
  readonly scriptIsNotLatin: boolean;
  readonly onToggleTransliteration: () => void;
  readonly onClose: () => void;
}

/** The words lesson's header: the segmented progress, then close, the title and the script toggle. */
export function WordsLessonHeader(props: WordsLessonHeaderProps) {
  // Applied as padding at the top and both sides, which keeps the controls clear of the screen's
  // edges; the bottom is left out because the lesson follows below.
  const insets = useScreenInsets();
  // Must stay attached to the heading, since the shared-element hook works on the element it
  // holds.
  const title = useRef<HTMLHeadingElement>(null);
  // The intro's title flies into this one, and back when the lesson closes.
  useSharedElement(props.title, title);
  return (
    <header
      className="words-lesson-header"
      data-testid="words_lesson_header"
      style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
    >
      <SegmentedProgressBar done={props.done} total={props.total} label={props.title} />
      <div className="words-lesson-header-row">
        <WordsLessonCloseButton onClose={props.onClose} />
        <h1 ref={title} className="words-lesson-header-title" data-testid="words_lesson_title">
          {props.title}
        </h1>
        {props.scriptIsNotLatin ? (
          <span style={{ width: 44, display: 'grid', placeItems: 'center' }}>
            <TransliterationToggle
              scriptIsNotLatin
              shown={props.showTransliteration}
              hintsOn={false}
              onToggle={props.onToggleTransliteration}
            />
          </span>
        ) : (
          <span style={{ width: 38 }} aria-hidden="true" />
        )}
      </div>
    </header>
  );
}

/** The words lesson's 32 × 32 back control; the page asks whether to quit. */
export function WordsLessonCloseButton({ onClose }: { readonly onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <span className="words-lesson-close">
      <AppBackButton label={texts.endLesson} testId="words_lesson_close_button" onPress={onClose} />
    </span>
  );
}

export interface BlankSentenceProps {
  readonly question: MultipleChoiceQuestion;
  readonly showTransliteration: boolean;
  /** The answer was right: the blank shows the word. */
  readonly answered: boolean;
}

/**
 * Changes the first character only and leaves the rest as it is. An empty text stays empty,
 * because charAt(0) then gives an empty string.
 */
function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** A sentence with its blank as an underline, or the right word once answered. */
export function BlankSentence({ question, showTransliteration, answered }: BlankSentenceProps) {
  // Used for the sentence and for the word's largest size alike, so the two match. At a scale of
  // 1.2 the plain size of 18 becomes 21.6, and the 16 used with transliteration becomes 19.2.
  const scale = useClampedTextScale(1.2);
  // The instructions stand in only if the question is null or undefined; an empty question is
  // kept.
  const text = question.question ?? question.instructions;
  // Falls back to the normal text when the question has no transliteration, even with the switch
  // on.
  const sentence = showTransliteration && question.transliteration ? question.transliteration : text;
  // Splits at the underscores and draws one blank after the first part. "Yo _ café" gives "Yo "
  // and " café". Further underscores vanish when the rest is joined, so "Yo __ café" gives the
  // same two parts.
  const [first = '', ...rest] = sentence.split('_');
  // Undefined if the sentence has no underscore; the blank then stands after the whole sentence.
  const second = rest.length > 0 ? rest.join('') : undefined;
  // An index outside the choices gives an empty word instead of the text "undefined".
  const correct = question.choices[question.correctIndex] ?? '';
  const correctTransliteration = question.choicesTransliteration[question.correctIndex];
  // Chosen separately from the sentence: a choice without its own transliteration shows the normal
  // word.
  const shown = showTransliteration && correctTransliteration ? correctTransliteration : correct;
  // Inside the sentence the word is lower case; at its start, capitalised.
  const word = first.trim() === '' ? capitalised(shown) : shown.toLocaleLowerCase();
  // Measured from the normal word, not from the one shown, so switching the transliteration does
  // not resize the blank. A share of 0.2 becomes 20vw, relative to the window and not to the
  // paragraph.
  const widthShare = blankWidthFraction(correct);
  return (
    <p
      className="words-blank-sentence"
      data-testid="words_blank_sentence"
      style={{ fontSize: (showTransliteration ? 16 : 18) * scale }}
    >
      {first}
      <span className="words-blank" data-answered={answered}>
        {answered ? (
          <span className="words-blank-word" data-testid="words_blank_word">
            <AutoFitText
              text={word}
              minSize={12}
              maxSize={(showTransliteration ? 16 : 18) * scale}
              maxLines={1}
            />
          </span>
        ) : (
          <span
            className="words-blank-line"
            data-testid="words_blank_line"
            style={{ width: `${widthShare * 100}vw` }}
          />
        )}
      </span>
      {second}
    </p>
  );
}

/** The blank sentence over its translation. */
export function BlankSentenceCard(props: BlankSentenceProps) {
  // The translation paragraph is drawn even without a source word; it is then empty.
  return (
    <div className="words-blank-card">
      <BlankSentence {...props} />
      <p className="words-blank-translation">{props.question.sourceWord?.sentenceTranslation ?? ''}</p>
    </div>
  );
}

export interface AudioButtonsRowProps {
  readonly question: FixOrderQuestion;
  /** Each button's side, 80 to 120. */
  readonly size: number;
}

/** The listening word-order prompt: play and, with audio, slow play, 28 apart. */
export function AudioButtonsRow({ question, size }: AudioButtonsRowProps) {
  // Without audio the play button is still drawn, with an undefined source, while the slow one is
  // left out.
  const audio = question.sentenceAudio as PlaybackSource | undefined;
  // One set of looks spread into both buttons keeps them the same size and shape.
  const look = { type: AudioIconButtonType.square, size, cornerRadius: 8 };
  return (
    <div className="words-audio-row" data-testid="words_audio_buttons_row">
      <AudioIconButton {...look} source={audio} testId="words_sentence_audio_button" />
      {audio !== undefined && <SlowAudioIconButton {...look} source={audio} />}
    </div>
  );
}

export interface WordListViewProps {
  /**
   * Affects all tiles at once: each turns into a skeleton, so the row needs its steps even while
   * loading.
   */
  readonly loading: boolean;
  /**
   * Undefined marks no tile as current.
   */
  readonly currentStep: FoundationLessonSlot | undefined;
  readonly steps: readonly FoundationLessonSlot[];
}

/** The course's steps across the row, the current one marked. */
export function WordListView({ loading, currentStep, steps }: WordListViewProps) {
  // Number and isFinal together identify a step, both for the key and for finding the current one.
  // The pair must therefore be unique in the list, while the current step may be another object
  // with the same values.
  return (
    <div className="words-step-list" data-testid="words_step_list">
      {steps.map((step, index) => (
        <WordStepTile
          key={`${step.number}-${step.isFinal}`}
          index={index}
          step={step}
          loading={loading}
          current={
            currentStep !== undefined &&
            currentStep.number === step.number &&
            currentStep.isFinal === step.isFinal
          }
        />
      ))}
    </div>
  );
}

export interface WordStepTileProps {
  readonly step: FoundationLessonSlot;
  readonly index: number;
  /**
   * Takes precedence over done when the colour is chosen.
   */
  readonly current: boolean;
  readonly loading: boolean;
}

/** One step: a bar coloured by its state and its label. */
export function WordStepTile({ step, index, current, loading }: WordStepTileProps) {
  // Called before the early return below, because hooks must run in the same order whether the
  // tile is loading or not.
  const texts = useAppLocalizations();
  // The skeleton has neither the test id nor the data attributes of a real tile.
  if (loading) return <SkeletonBox width="100%" height={50} cornerRadius={6} className="words-step-tile" />;
  // The first match wins: a step that is both current and done gets the current colour. The same
  // colour goes to the text and the bar. The final step's label has no number, unlike the others.
  const colour = current ? '#FCFFDB' : step.done ? '#A6DF79' : '#B4B4B4';
  return (
    <div
      className="words-step-tile"
      data-testid={`words_intro_step_${index}`}
      data-current={current}
      data-done={step.done}
      style={{ color: colour }}
    >
      <span className="words-step-tile-bar" style={{ background: colour }} />
      <span className="words-step-tile-label">
        {step.isFinal ? texts.conversationLesson : `${texts.tabWords} ${step.number}`}
      </span>
    </div>
  );
}

export interface WordOutroCardProps {
  readonly word: CourseWord;
  readonly showTransliteration: boolean;
  /** The smaller word size. */
  readonly small: boolean;
  /**
   * If left out, the card has no play button and the text has the row to itself.
   */
  readonly audio?: PlaybackSource;
}

/** The outro card's face: a dark fade at the bottom with the word, its script and its meaning. */
export function WordOutroCard({ word, showTransliteration, small, audio }: WordOutroCardProps) {
  // The top padding drops from 32 to 24 with transliteration on, which makes room for the extra
  // line. The word may take two lines and shrink to 18 from a largest size of 28, or 24 on the
  // small card.
  return (
    <div className="words-outro-card" data-testid="words_outro_card_face">
      <div className="words-outro-card-row">
        <div className="words-outro-card-text" style={{ paddingTop: showTransliteration ? 24 : 32 }}>
          <AutoFitText
            className="words-outro-card-word"
            text={word.word}
            minSize={18}
            maxSize={small ? 24 : 28}
            maxLines={2}
          />
          {showTransliteration && word.transliteration && (
            <span className="words-outro-card-transliteration">{word.transliteration}</span>
          )}
          <span className="words-outro-card-translation">{word.wordTranslation}</span>
        </div>
        {audio !== undefined && <AudioIconButton source={audio} size={44} testId="words_outro_card_audio" />}
      </div>
    </div>
  );
}

export interface SwipeStampProps {
  /** The card's horizontal drag offset. */
  readonly offset: number;
  /**
   * Only sets how far down the stamp stands; it plays no part in choosing the side.
   */
  readonly cardWidth: number;
}

/** "review" tilted on the left while the card goes left, "complete" on the right; nothing at rest. */
export function SwipeStamp({ offset, cardWidth }: SwipeStampProps) {
  // An offset of -12 gives "left", 12 gives "right" and 0 gives "none".
  const side = stampSideOf(offset);
  // In pixels, as React adds the unit to a bare number: a card 300 wide puts the stamp at 60px.
  const top = cardWidth / 5;
  // The last side stays drawn while the stamp fades out.
  const word = side === 'right' ? 'complete' : 'review';
  // The element stays in place at rest and is only hidden from screen readers; data-side tells the
  // styles which state it is in. The tilt is an eighth of pi, or 22.5 degrees, clockwise on the
  // right and the other way on the left.
  return (
    <span
      className="words-swipe-stamp"
      data-testid="words_outro_stamp"
      data-side={side}
      aria-hidden={side === 'none'}
      style={
        side === 'right'
          ? { top, right: 10, color: '#A2B963', transform: `rotate(${Math.PI / 8}rad)` }
          : { top, left: 10, color: '#F86D6D', transform: `rotate(${-Math.PI / 8}rad)` }
      }
    >
      {word}
    </span>
  );
}
