/*
 * Lets the learner build a sentence by tapping words in a shuffled bank, then reorder or remove
 * them in an answer row before submitting. The row is a list of indexes into the bank's entries,
 * not text, so a word that occurs twice stays two separate choices; the bank, the drag, the
 * backspace key and the draft answer all work from that list. The answer leaves through onEvent,
 * and the verdict comes back as answerResult, which colours the bubbles, picks the parts of the
 * bar and, when wrong, stops words being placed or moved.
 */
import { useEffect, useRef, useState } from 'react';
import type { FixOrderQuestion } from '#/content/questions/fix-order-question';
import type { RepeatQuestion } from '#/content/questions/repeat-question';
import { LessonType } from '#/content/records/lesson-type';
import { BackspaceKey } from '#/lesson_ui/backspace-key';
import { RetrySkipRow } from '#/lesson_ui/check-answer-button';
import { CorrectAnswerBadge } from '#/lesson_ui/correct-answer-badge';
import { useLearningLang } from '#/lesson_ui/learning-language-lang';
import { PraiseKind, PraiseMessage } from '#/lesson_ui/praise-message';
import { QuestionCheckRow } from '#/lesson_ui/question-answer-bar';
import type { QuestionViewProps } from '#/lesson_ui/question-view-props';
import { useAnswerRowDrag } from '#/lesson_ui/use-answer-row-drag';
import { useRowFlip } from '#/lesson_ui/use-row-flip';
import { WordBank, type WordBankHost } from '#/lesson_ui/word-bank';
import { bankBubbleFill, WordBubble } from '#/lesson_ui/word-bubble';
import { messageHeight, wordOrderAnswerBar } from '#/lesson_ui/word-order-answer-bar';
import { buildWordBank, movePlaced, placedAnswer, wordBubbleId } from '#/lesson_ui/word-order-bank';
import { RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';
import './typed-question-views.css';

export interface WordOrderQuestionViewProps extends QuestionViewProps<FixOrderQuestion | RepeatQuestion> {
  readonly lessonType: LessonType;
  /**
   * Gets the entry's word, not its transliteration, and runs just when a word is added from the
   * bank; removing or reordering words does not call it.
   */
  readonly onWordPlaced?: (word: string) => void;
  readonly showTransliteration?: boolean;
  /**
   * Counts as true when left out, so a Latin-script caller has to pass false explicitly to turn
   * the script style off.
   */
  readonly nonLatinScript?: boolean;
  /** The app's random source; tests pass a seeded one. */
  readonly random?: RandomSource;
}

/**
 * Both kinds build the bank in words mode, hide the instructions and put the bank in a scrolling
 * wrapper.
 */
const isWordsLesson = (type: LessonType) => type === LessonType.words || type === LessonType.wordsChat;

/** A row bubble's fill: the bank's while unjudged, then by whether its position matched. */
function rowBubbleLook(matched: boolean | undefined): { fill: string; tone: string } {
  // Undefined means not judged yet, which differs from false, so the caller has to turn a position
  // missing from the matches into false once a result exists.
  if (matched === undefined) return { fill: bankBubbleFill, tone: 'normal' };
  return matched ? { fill: '#7EAA5B', tone: 'success' } : { fill: '#AA605B', tone: 'error' };
}

/** Build the sentence from a bank of its shuffled words. */
export function WordOrderQuestionView(props: WordOrderQuestionViewProps) {
  const { question, answerResult, onEvent, lessonType } = props;
  const wordsLesson = isWordsLesson(lessonType);
  const random = props.random ?? webRandomSource;
  // The model is kept with the question it was built from, so a later render can tell that it is
  // out of date. The initializer function runs on mount only; building the bank in the render body
  // would reshuffle the words on each render.
  const [bank, setBank] = useState(() => ({ question, model: buildWordBank(question, wordsLesson, random) }));
  const [placed, setPlaced] = useState<readonly number[]>([]);
  const [bankHeight, setBankHeight] = useState(0);
  const bankRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);

  // Another question rebuilds the bank and empties the row.
  if (bank.question !== question && !bank.question.equals(question)) {
    // Setting state during render makes React discard this output and render again at once, so the
    // old words are not shown with the new question. An equal copy of the question passes the test
    // above and keeps the learner's row. Both states must change together, because placed holds
    // indexes into the old entries.
    setBank({ question, model: buildWordBank(question, wordsLesson, random) });
    setPlaced([]);
  }
  const { entries, wordPositions, neededCount } = bank.model;
  const wrong = answerResult !== undefined && !answerResult.check.isCorrect;

  useEffect(() => {
    // Waits a frame before reading the bank's height, which stays 0 until then and sets the height
    // of the message box. The cleanup cancels the frame if the view goes away first.
    const frame = requestAnimationFrame(() => setBankHeight(bankRef.current?.offsetHeight ?? 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The bubbles are looked up when the hook asks for them, so it sees the row as it is then. The
  // from and to values are positions in the row, not bank indexes.
  const drag = useAnswerRowDrag(
    () => [...(rowRef.current?.querySelectorAll<HTMLElement>('.word-bubble') ?? [])],
    (from, to) => setPlaced(movePlaced(placed, from, to)),
    !wrong,
  );

  useRowFlip(rowRef, placed);

  const placeWord = (index: number) => {
    // The check is on the index, so each entry can be placed once while an equal word at another
    // index stays available.
    if (wrong || placed.includes(index)) return;
    setPlaced([...placed, index]);
    const entry = entries[index];
    if (entry !== undefined) props.onWordPlaced?.(entry[0]);
  };
  const scriptStyle = !props.showTransliteration && (props.nonLatinScript ?? true) && wordsLesson;
  const matched = answerResult?.check.matchedWords;
  // Falls back to the word when an entry has no transliteration, so its bubble is not blank.
  const labelOf = (index: number) => {
    const [word, transliteration] = entries[index] ?? ['', ''];
    return props.showTransliteration && transliteration !== '' ? transliteration : word;
  };
  // The id is looked up by the word's text, so two bubbles with the same word share one id; the
  // React key uses the bank index instead.
  const idOf = (word: string) => wordBubbleId(wordPositions, word);
  const host: WordBankHost = { bubbleNumber: (word) => wordPositions.get(word), placeWord };
  // The bar is data-driven: this list names the pieces, and the switch below draws them in the
  // same order.
  const parts = wordOrderAnswerBar(answerResult, lessonType, props.zenMode ?? false);
  const boxHeight = messageHeight(bankHeight);
  const showInstructions = !wordsLesson && lessonType !== LessonType.listening;
  const lang = useLearningLang();

  return (
    <section className="word-order" data-testid="fix_order_container_id">
      {showInstructions && <p className="word-order-instructions">{question.instructions}</p>}
      <div className="word-order-answer-area">
        <div className="word-order-row" ref={rowRef} data-testid="word_order_answer_row" lang={lang}>
          {placed.map((index, position) => (
            <WordBubble
              key={index}
              text={labelOf(index)}
              scriptStyle={scriptStyle}
              {...rowBubbleLook(answerResult === undefined ? undefined : matched?.has(position) === true)}
              testId={idOf(entries[index]?.[0] ?? '')}
              inert={wrong}
              dragging={drag.dragging === position}
              shift={drag.dragging === position ? drag.offset : undefined}
              flipKey={String(index)}
              onPointerDown={(event) => drag.onPointerDown(position, event)}
              onKeyDown={(event) => {
                // Other keys give 0 and return before preventDefault, so they keep their normal
                // behaviour. For the bubble at position 2, ArrowLeft calls movePlaced(placed, 2,
                // 1). At the row's ends the target passed is -1 or placed.length.
                const step = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
                if (step === 0 || wrong) return;
                event.preventDefault();
                setPlaced(movePlaced(placed, position, position + step));
              }}
              onTap={() => {
                // Releasing a dragged bubble can also arrive as a tap; without this return the
                // word just moved would be removed.
                if (drag.consumeDragEnd()) return;
                // Removing the index from the row also frees the word in the bank, which takes its
                // used entries from the same list.
                setPlaced(placed.filter((other) => other !== index));
              }}
            />
          ))}
        </div>
        <BackspaceKey
          height={56}
          iconWidth={30}
          onDeleteOne={() => {
            // The length check avoids setting a new empty array, which would cause a needless
            // render.
            if (!wrong && placed.length > 0) setPlaced(placed.slice(0, -1));
          }}
          onClearAll={() => {
            // Clearing draws a freshly shuffled bank as well as an empty row. The row must be
            // emptied with it, since its indexes would point at other words in the new order.
            setBank({ question, model: buildWordBank(question, wordsLesson, random) });
            setPlaced([]);
          }}
        />
      </div>
      <div className={wordsLesson ? 'word-order-bank-scroll' : undefined} lang={lang}>
        <WordBank
          bankRef={bankRef}
          entries={entries}
          used={placed}
          showTransliteration={props.showTransliteration ?? false}
          scriptStyle={scriptStyle}
          locked={wrong}
          host={host}
        />
      </div>
      <div className="word-order-bar" data-parts={parts.join(' ')}>
        {parts.map((part) => {
          switch (part) {
            // The draft stays undefined until enough words are placed: with neededCount 4, three
            // words give undefined and the fourth gives the answer text.
            case 'check':
            case 'wideCheck':
              return (
                <QuestionCheckRow
                  key={part}
                  lessonType={lessonType}
                  draftAnswer={placed.length >= neededCount ? placedAnswer(entries, placed) : undefined}
                  audio={props.questionAudio}
                  onSubmit={(answer) => onEvent(new SubmitAnswerEvent(answer))}
                />
              );
            // Has the same height as the message box below, so swapping one for the other does not
            // move the layout.
            case 'emptyBox':
              return <div key={part} style={{ height: boxHeight }} />;
            // The message id is the key of PraiseMessage, so a new result mounts a new message
            // instead of updating the old one.
            case 'praise':
            case 'encouragement':
              return (
                <div key={part} className="word-order-message" style={{ height: boxHeight }}>
                  <PraiseMessage
                    key={answerResult?.message.id}
                    kind={part === 'praise' ? PraiseKind.positive : PraiseKind.incorrect}
                  />
                </div>
              );
            case 'badge':
              return (
                <div key={part} className="question-answer-right" data-state="right">
                  <CorrectAnswerBadge large={false} />
                </div>
              );
            case 'wideBadge':
              // Words lessons praise a right answer across the width.
              return (
                <div
                  key={part}
                  className="question-answer-right question-answer-right--wide"
                  data-state="right"
                >
                  <PraiseMessage key={answerResult?.message.id} kind={PraiseKind.positive} />
                </div>
              );
            // These only send events; the bar changes when the parent passes a new answerResult.
            case 'retrySkip':
              return (
                <RetrySkipRow
                  key={part}
                  onRetry={() => onEvent(new RetryEvent())}
                  onSkip={() => onEvent(new SkipEvent())}
                />
              );
            default:
              return null;
          }
        })}
      </div>
    </section>
  );
}
