/*
 * Lets the learner fill a template through one text input that holds only the missing letters. The
 * visible text is rebuilt on each render from the template, those letters and the result that
 * marks them. Edits pass through one setter, while an effect compares new props with the last ones
 * seen and applies the change rules for letters, marking and focus. Check, Retry and Skip leave as
 * events, and the result comes back as a prop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { BackspaceKey } from '#/lesson_ui/backspace-key';
import {
  BlankCellState,
  blankCountOf,
  buildFillRuns,
  expectedFillText,
  filledAnswerText,
} from '#/lesson_ui/build-fill-runs';
import {
  type FillBlanksInputs,
  type FillBlanksTyping,
  fillBlanksInputsChange,
} from '#/lesson_ui/fill-blanks-inputs-change';
import { useLearningLang } from '#/lesson_ui/learning-language-lang';
import { PraiseKind, PraiseMessage } from '#/lesson_ui/praise-message';
import { QuestionAnswerBar } from '#/lesson_ui/question-answer-bar';
import type { QuestionViewProps } from '#/lesson_ui/question-view-props';
import { RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import './typed-question-views.css';

const runClass: Readonly<Record<BlankCellState, string>> = {
  [BlankCellState.normal]: 'fill-run',
  [BlankCellState.entered]: 'fill-run fill-run--entered',
  [BlankCellState.mistake]: 'fill-run fill-run--mistake',
};

/** Type the missing letters of a word or sentence into its blanks. */
export function FillBlanksQuestionView(props: QuestionViewProps<FillBlanksQuestion>) {
  const { question, answerResult, onEvent } = props;
  const texts = useAppLocalizations();
  const lang = useLearningLang();
  const field = useRef<HTMLInputElement>(null);
  const [typing, setTyping] = useState<FillBlanksTyping>({ typed: '', marking: undefined });
  // Holds the inputs last handled by the effect below. Starting it with the first props means the
  // rules do not run on mount.
  const seen = useRef<FillBlanksInputs>({ question, answerResult });
  const mounted = useRef(true);

  // Gives the inputs effect the current letters without making them a dependency, so typing does
  // not run it.
  const typingNow = useRef(typing);
  typingNow.current = typing;

  const focusAfterFrame = useCallback((onlyUnanswered: boolean) => {
    requestAnimationFrame(() => {
      // The frame can come after the view is gone or after a result has arrived. Both are read
      // from refs at that moment, because values captured when the frame was requested could be
      // out of date.
      if (mounted.current && (!onlyUnanswered || seen.current.answerResult === undefined))
        field.current?.focus();
    });
  }, []);

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, which would otherwise leave this false and block all
    // focusing.
    mounted.current = true;
    focusAfterFrame(true);
    return () => {
      mounted.current = false;
    };
  }, [focusAfterFrame]);

  // Only new inputs run the rules, never the view's own typing.
  useEffect(() => {
    const previous = seen.current;
    const next = { question, answerResult };
    // Stored before anything returns or asks for focus, so the next run compares with these inputs
    // and the focus frame sees the newest result.
    seen.current = next;
    if (previous.question === question && previous.answerResult === answerResult) return;
    const change = fillBlanksInputsChange(previous, next, typingNow.current);
    // The rules hand back the same object when the letters and marking stay as they are, so
    // comparing identity avoids a needless render.
    if (change.typing !== typingNow.current) setTyping(change.typing);
    // With a new question the focus is dropped if a result arrives before the frame; after a
    // removed result on the same question it is given regardless.
    if (change.focus) focusAfterFrame(previous.question !== question);
  }, [question, answerResult, focusAfterFrame]);

  const template = question.blanks;
  const blankCount = blankCountOf(template);
  const runs = buildFillRuns(template, typing.typed, typing.marking);
  // Each edit drops the marking, so mistakes are no longer shown once the letters change. With two
  // blanks, "eox" is cut to "eo".
  const setTyped = (typed: string) => setTyping({ typed: typed.slice(0, blankCount), marking: undefined });
  const toggleKeyboard = () => {
    const input = field.current;
    if (input === null) return;
    if (document.activeElement === input) input.blur();
    else input.focus();
  };
  // For "h_ll_" one letter is not enough and two are. The Enter key and the draft answer given to
  // the bar both depend on this.
  const checkEnabled = [...typing.typed].length >= blankCount;
  const check = () => onEvent(new SubmitAnswerEvent(filledAnswerText(runs)));

  return (
    <section
      className="fill-blanks"
      data-testid="fill_in_blanks_container_id"
      data-expected-fill={expectedFillText(template, question.correctAnswer)}
    >
      <div className="fill-blanks-header">
        <button
          type="button"
          className="fill-blanks-keyboard"
          aria-label={texts.showKeyboard}
          onClick={toggleKeyboard}
        >
          <svg width="26" viewBox="0 0 26 18" aria-hidden="true">
            <rect
              x="1"
              y="1"
              width="24"
              height="16"
              rx="2"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
            <path
              d="M5 6h2M10 6h2M15 6h2M20 6h1M5 10h2M10 10h2M15 10h2M20 10h1M8 14h10"
              stroke="currentColor"
              strokeWidth="2"
            />
          </svg>
        </button>
        <p className="fill-blanks-instructions">{question.instructions}</p>
        <span className="fill-blanks-slot" />
      </div>
      <input
        ref={field}
        className="fill-blanks-field"
        data-testid="fill_in_blanks_field"
        aria-label={texts.typeMissingLetters}
        value={typing.typed}
        maxLength={blankCount}
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        readOnly={answerResult !== undefined}
        onChange={(event) => setTyped(event.target.value)}
        onKeyDown={(event) => {
          // A read-only input still receives key presses, so the missing result must be tested
          // here too; otherwise Enter would send the answer again after a check.
          if (event.key === 'Enter' && checkEnabled && answerResult === undefined) check();
        }}
      />
      <div className="fill-blanks-row">
        {/* A pointer tap on the blanks opens the keyboard; the header button does it for the keyboard. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the keyboard button carries this action */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard button carries this action */}
        <div
          className="fill-blanks-display"
          data-testid="fill_in_blanks_display"
          lang={lang}
          onClick={toggleKeyboard}
        >
          {runs.map((run, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are rebuilt as a whole
            <span key={index} className={runClass[run.kind]} data-kind={run.kind}>
              {run.text}
            </span>
          ))}
        </div>
        <BackspaceKey
          height={50}
          iconWidth={30}
          onDeleteOne={() => setTyped([...typing.typed].slice(0, -1).join(''))}
          onClearAll={() => setTyped('')}
        />
      </div>
      <div className="answer-feedback-line">
        {answerResult !== undefined && !props.zenMode && (
          <PraiseMessage
            key={answerResult.message.id}
            kind={answerResult.check.isCorrect ? PraiseKind.positive : PraiseKind.incorrect}
          />
        )}
      </div>
      <QuestionAnswerBar
        answerResult={answerResult}
        draftAnswer={checkEnabled ? filledAnswerText(runs) : undefined}
        audio={props.questionAudio}
        rightLook="badge"
        onSubmit={check}
        onRetry={() => {
          // Clears the letters at once, because the rules for a removed result only focus the
          // field and would leave the old answer in it.
          setTyped('');
          onEvent(new RetryEvent());
        }}
        onSkip={() => onEvent(new SkipEvent())}
      />
    </section>
  );
}
