/*
 * Renders the tappable answer inputs of a stories question and turns the tapped options into a
 * SubmitAnswerEvent. The exported components are thin: they check the question's kind where
 * needed, decide what stands above the tiles, and leave the rest to SingleChoice or MultiChoice.
 * Those two hold the selection as option texts in local state and pass taps through the pure
 * functions of stories-choice-selection. After a submit, the verdict comes back through the
 * answerResult prop, where an effect brings the selection in line with it. A result that turns
 * undefined again empties the selection for another try.
 */
import { useEffect, useRef, useState } from 'react';
import type { Question } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  AudioChoiceButton,
  choiceVerdictOf,
  NumberedChoiceButton,
  TextChoiceButton,
} from '#/lesson_ui/answer-choice-frame';
import { optionTileId } from '#/lesson_ui/choice-selection';
import { StoriesAnswerArea, StoriesAudioButtonsRow } from '#/lesson_ui/stories-answer-area';
import {
  multiChoiceAfterInputs,
  multiChoiceAnswer,
  multiChoiceFull,
  multiChoiceTap,
  optionLabel,
  type StoriesJudged,
  singleChoiceAfterResult,
  singleChoicePicked,
  singleChoiceTap,
} from '#/lesson_ui/stories-choice-selection';
import { type LessonEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';

/** What every stories input is given. */
export interface StoriesInputProps {
  readonly question: Question;
  /**
   * Undefined while nothing is judged, which is what keeps the tiles open to taps.
   */
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly onEvent: (event: LessonEvent) => unknown;
  readonly showTransliteration: boolean;
  readonly controller: Pick<StoriesLessonController, 'mediaForItem' | 'playOptionAudio'>;
}

/**
 * Keeps undefined as undefined, because the selection functions read it as "not judged yet" and
 * block taps on anything else.
 */
function judgedOf(result: SpeechAnswerResult | undefined): StoriesJudged | undefined {
  return result === undefined
    ? undefined
    : { isCorrect: result.check.isCorrect, answer: result.check.answer };
}

/**
 * How many options a multi choice must hold: the length of correctIndex, so [1, 3] needs two.
 * Without correctIndex it is 0; then multiChoiceTap appends nothing and multiChoiceFull stays
 * false, so nothing can be sent.
 */
function neededOf(question: Question): number {
  const positions = (question as { readonly correctIndex?: readonly number[] }).correctIndex;
  return positions?.length ?? 0;
}

/**
 * correctIndex counts from 1 while tiles count from 0, hence the + 1: with [1], the tile at index
 * 0 is accepted.
 */
function isAccepted(question: Question, index: number): boolean {
  const positions = (question as { readonly correctIndex?: readonly number[] }).correctIndex ?? [];
  return positions.includes(index + 1);
}

/** The single choice, following each new answer result. */
function useSingleChoice(answerResult: SpeechAnswerResult | undefined) {
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Starts with the result present at mount, so the first run of the effect changes nothing; only
  // a later result moves the selection.
  const seen = useRef(answerResult);
  useEffect(() => {
    // Results are compared by identity: a new object with the same content still counts as a new
    // result.
    if (seen.current === answerResult) return;
    seen.current = answerResult;
    // With 'a' selected, a result whose answer is 'b' selects 'b', and a cleared result selects
    // nothing.
    setSelected((current) => singleChoiceAfterResult(current, judgedOf(answerResult)));
  }, [answerResult]);
  return [selected, setSelected] as const;
}

/** The multi choice, emptied for another question or a cleared result. */
function useMultiChoice(question: Question, answerResult: SpeechAnswerResult | undefined) {
  const [selected, setSelected] = useState<readonly string[]>([]);
  // Both inputs are remembered together so that the effect can tell which of them changed; the two
  // lead to different outcomes.
  const seen = useRef({ question, answerResult });
  useEffect(() => {
    // Read before the ref is overwritten. The state updater below may run after that, and reading
    // seen.current inside it would then show no change at all.
    const previous = seen.current;
    if (previous.question === question && previous.answerResult === answerResult) return;
    seen.current = { question, answerResult };
    setSelected((current) =>
      multiChoiceAfterInputs(
        current,
        previous.question !== question,
        previous.answerResult !== answerResult,
        judgedOf(answerResult),
      ),
    );
  }, [question, answerResult]);
  return [selected, setSelected] as const;
}

interface SingleChoiceProps extends StoriesInputProps {
  /**
   * Switches to heard tiles; a new pick then plays the option's audio as well.
   */
  readonly audioTiles?: boolean;
  /**
   * Shown above the tiles, inside the same input.
   */
  readonly above?: React.ReactNode;
}

/**
 * Holds at most one option. The same render serves text and audio tiles, which differ in their
 * button and in what a tap does besides selecting.
 */
function SingleChoice({
  question,
  answerResult,
  onEvent,
  showTransliteration,
  controller,
  audioTiles,
  above,
}: SingleChoiceProps) {
  const texts = useAppLocalizations();
  const [selected, setSelected] = useSingleChoice(answerResult);
  const judged = judgedOf(answerResult);
  // Every choice takes the answer's verdict: the unchosen ones of a wrong answer lose their border.
  const verdict = choiceVerdictOf(judged?.isCorrect);
  const drills = question.drills ?? [];
  const submit = () => {
    // Nothing is sent without a choice, nor while the current answer is judged wrong; clearing the
    // result lifts that block and also drops the choice.
    if (selected === undefined || judged?.isCorrect === false) return;
    void onEvent(new SubmitAnswerEvent(selected));
  };
  return (
    <div className="stories-input" data-testid="stories_input" data-kind={question.questionTypeName ?? ''}>
      {above}
      <div className="stories-options">
        {drills.map((option, index) => {
          // The option's text is compared, not its index, because the text is what gets submitted
          // and what the result hands back.
          const chosen = option === selected;
          return audioTiles ? (
            <AudioChoiceButton
              // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by position
              key={index}
              testId={`stories_audio_option_${index}`}
              label={texts.storiesAudioOptionLabel(index + 1)}
              correct={isAccepted(question, index)}
              selected={chosen}
              verdict={verdict}
              onTap={() => {
                // Guards the sound and the selection together: tapping the chosen tile again, or
                // any tile while a result is present, neither changes the choice nor plays
                // anything.
                if (!singleChoicePicked(selected, option, judged)) return;
                setSelected(singleChoiceTap(selected, option, judged));
                void controller.playOptionAudio(question, drills.indexOf(option));
              }}
            />
          ) : (
            <TextChoiceButton
              // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by position
              key={index}
              testId={optionTileId(isAccepted(question, index), index)}
              correct={isAccepted(question, index)}
              text={optionLabel(option, index, question.drillsTransliteration, showTransliteration)}
              selected={chosen}
              verdict={verdict}
              onTap={() => setSelected(singleChoiceTap(selected, option, judged))}
            />
          );
        })}
      </div>
      <StoriesAnswerArea
        answerResult={answerResult}
        onEvent={onEvent}
        onSubmit={submit}
        enabled={selected !== undefined}
      />
    </div>
  );
}

function QuestionAudioRow({ question, controller }: Pick<StoriesInputProps, 'question' | 'controller'>) {
  // The lazy initializer asks the controller once per mount, and later renders keep that source. A
  // different question therefore needs a remount, which the item card gets by keying each input
  // with the item's id.
  const [source] = useState(() => controller.mediaForItem(question));
  return (
    <>
      <StoriesAudioButtonsRow source={source} />
      <div style={{ height: 28 }} />
    </>
  );
}

/** Emotion matching: one option among text tiles. */
export function StoriesChoiceInput(props: StoriesInputProps) {
  // Neither audioTiles nor above is set, which gives plain text tiles with nothing over them.
  return <SingleChoice {...props} />;
}

const textChoiceKinds: readonly QuestionType[] = [
  QuestionType.translate,
  QuestionType.comprehension,
  QuestionType.repeatAudio,
];

/** Translate, comprehension, repeat audio: the question's audio above one option among text tiles. */
export function StoriesTextChoiceInput(props: StoriesInputProps) {
  // Thrown while rendering, so a question dispatched to the wrong input fails at once instead of
  // showing tiles that don't suit it.
  if (!textChoiceKinds.includes(props.question.questionType))
    throw new Error(`MultipleChoiceInput: ${props.question.questionTypeName} not supported yet.`);
  return (
    <SingleChoice
      {...props}
      above={<QuestionAudioRow question={props.question} controller={props.controller} />}
    />
  );
}

const audioChoiceKinds: readonly QuestionType[] = [
  QuestionType.translateAudio,
  QuestionType.conversationBuilder,
  QuestionType.repeatAudioOptions,
];

/** Translate audio, conversation builder, repeat audio options: one option among heard tiles. */
export function StoriesAudioChoiceInput(props: StoriesInputProps) {
  const { question } = props;
  if (!audioChoiceKinds.includes(question.questionType))
    throw new Error(`MultipleChoiceAudioInput: ${question.questionTypeName} not supported yet.`);
  // Stays null for a translateAudio question without text, and then nothing stands above the
  // tiles.
  let above: React.ReactNode = null;
  // The other two accepted kinds have their question played; translateAudio shows it in writing.
  if (question.questionType !== QuestionType.translateAudio) {
    above = <QuestionAudioRow question={question} controller={props.controller} />;
  } else if (question.question) {
    above = (
      <>
        <p className="stories-input-question">{question.question}</p>
        <div style={{ height: 28 }} />
      </>
    );
  }
  return <SingleChoice {...props} audioTiles above={above} />;
}

interface MultiChoiceProps extends StoriesInputProps {
  /**
   * Numbered tiles without the question's audio row; left out, the tiles are plain text, two to a
   * row, under that audio.
   */
  readonly ordered?: boolean;
}

/**
 * Collects options in tapping order until as many are held as the question has correct positions.
 * Both layouts share the tap and submit logic.
 */
function MultiChoice({
  question,
  answerResult,
  onEvent,
  showTransliteration,
  controller,
  ordered,
}: MultiChoiceProps) {
  const [selected, setSelected] = useMultiChoice(question, answerResult);
  const judged = judgedOf(answerResult);
  const verdict = choiceVerdictOf(judged?.isCorrect);
  const needed = neededOf(question);
  const drills = question.drills ?? [];
  const submit = () => {
    // Undefined until the selection is full, so an early submit sends nothing. With two needed,
    // ['b', 'a'] goes out as "b/a".
    const answer = multiChoiceAnswer(selected, needed);
    if (answer !== undefined) void onEvent(new SubmitAnswerEvent(answer));
  };
  return (
    <div className="stories-input" data-testid="stories_input" data-kind={question.questionTypeName ?? ''}>
      {!ordered && <QuestionAudioRow question={question} controller={controller} />}
      <div className={ordered ? 'stories-options' : 'stories-options stories-options--two'}>
        {drills.map((option, index) => {
          const chosen = selected.includes(option);
          // Only the wording on the tile changes with transliteration; the selection and the sent
          // answer keep the option itself.
          const label = optionLabel(option, index, question.drillsTransliteration, showTransliteration);
          // With two needed and ['a', 'b'] held, tapping 'c' changes nothing, while tapping 'a'
          // leaves ['b'] and frees a place.
          const tap = () => setSelected(multiChoiceTap(selected, option, needed, judged));
          // A tile's number is its place in the selection, counted from 1. Taking back an early
          // one moves the later ones up: without 'a', ['a', 'b', 'c'] shows 'b' as 1 and 'c' as 2.
          return ordered ? (
            <NumberedChoiceButton
              // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by position
              key={index}
              testId={`stories_order_option_${index}`}
              numberTestId={`stories_order_number_${index}`}
              text={label}
              number={chosen ? selected.indexOf(option) + 1 : undefined}
              selected={chosen}
              verdict={verdict}
              onTap={tap}
            />
          ) : (
            <TextChoiceButton
              // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by position
              key={index}
              testId={optionTileId(isAccepted(question, index), index)}
              correct={isAccepted(question, index)}
              text={label}
              selected={chosen}
              verdict={verdict}
              onTap={tap}
            />
          );
        })}
      </div>
      <StoriesAnswerArea
        answerResult={answerResult}
        onEvent={onEvent}
        onSubmit={submit}
        enabled={multiChoiceFull(selected, needed)}
      />
    </div>
  );
}

/** Tap the words: several text tiles, two to a row, sent in tapping order. */
export function StoriesWordTapInput(props: StoriesInputProps) {
  return <MultiChoice {...props} />;
}

/** Timeline: numbered tiles in tapping order. */
export function StoriesOrderInput(props: StoriesInputProps) {
  return <MultiChoice {...props} ordered />;
}
