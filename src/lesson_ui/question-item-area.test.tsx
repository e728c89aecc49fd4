// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonType } from '#/content/records/lesson-type';
import { Prompt } from '#/content/records/prompt';
import { captureLogs } from '#/core/api/log-capture';
import { hapticsKey } from '#/core/service-keys';
import { AppSettings } from '#/core/settings/app-settings';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { QuestionItemArea, type QuestionItemAreaController } from '#/lesson_ui/question-item-area';
import { typedResult } from '#/lesson_ui/question-view-test-kit';
import { RetryEvent, SkipEvent } from '#/lessons/player/lesson-event';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';
import { QuestionHintState } from '#/lessons/question-page/question-type-hint-controller';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { FakeHaptics } from '#/platform/haptics/fake-haptics';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 });
const base = { sequence: 1, instructions: 'the cat' };
/**
 * One question per kind, each with its own id. The drill and the timeline are the two that
 * isTappedQuestion rejects: the drill is shown through speech input, while the timeline has no
 * view when speech is off.
 */
const questions = {
  tapWords: new TapWordsQuestion({ ...base, id: 1, drills: ['the', 'cat'], correctIndex: [1, 2] }),
  repeat: new RepeatQuestion({
    ...base,
    id: 2,
    correctAnswer: 'the cat',
    audioOnly: false,
    translationRequired: false,
  }),
  fixOrder: new FixOrderQuestion({ ...base, id: 3, correctOrder: 'the cat', wrongOrder: 'cat/the' }),
  multipleChoice: new MultipleChoiceQuestion({ ...base, id: 4, choices: ['a', 'b'], correctIndex: 0 }),
  blanks: new FillBlanksQuestion({
    ...base,
    id: 5,
    correctAnswer: 'hello',
    blanks: 'h_ll_',
    speakingRequired: false,
  }),
  drill: new SpeakingDrill({
    ...base,
    id: 6,
    promptTranslation: 'The cat.',
    drill: 'the cat',
    drillIndex: 0,
  }),
  timeline: new TimelineQuestion({ ...base, id: 7, drills: ['A', 'B'], correctIndex: [1, 2] }),
};
/**
 * A prompt is an item that gives the area no current question, which is how the tests below reach
 * the empty card.
 */
const prompt = (smallLesson().prompts ?? [])[0] as Prompt;

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Unmounts after each test, since a second area left in the document would make the single-element
// queries throw.
afterEach(cleanup);

interface ShowOptions {
  readonly type?: LessonType;
  /**
   * Left out, the area takes the input kind from the lesson state, so a speaking lesson type is
   * enough to get the speaking view.
   */
  readonly inputKind?: LessonInputType;
  /**
   * Receives the initial state and returns the one to render; without it the initial state is
   * rendered as it is.
   */
  readonly change?: (state: LessonState) => LessonState;
  readonly hint?: QuestionHintState;
  readonly zenMode?: boolean;
  readonly learningLanguageCode?: string;
}

/** The area over a one-item lesson whose state the test scripts. */
function show(item: LessonItem, options: ShowOptions = {}) {
  const { chat } = sharedPlayerOnFake();
  const { registry } = mediaViewRegistry(chat);
  registry.registerSingleton(hapticsKey, () => new FakeHaptics());
  // The same settings object is the current state and the stream's value, so the snapshot keeps
  // its identity between renders and the area does not redraw for it.
  const settings = new AppSettings({ zenMode: options.zenMode ?? false });
  const plan = planOf(options.type ?? LessonType.listening, smallLesson(), [item]);
  const initial = LessonState.initial(plan, learner);
  const state = options.change?.(initial) ?? initial;
  // onEvent only records its calls and never produces a new state. The card therefore stays in the
  // state the test passed in, even after a click, and tests assert on the event sent.
  const controller: QuestionItemAreaController & { onEvent: ReturnType<typeof vi.fn> } = {
    onEvent: vi.fn(async () => {}),
    mediaForItem: () => undefined,
    playQuestionAudio: async () => {},
    playWord: async () => {},
    isClosed: false,
  };
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <QuestionItemArea
        controller={controller}
        state={state}
        inputKind={options.inputKind}
        showTransliteration={false}
        hint={options.hint ?? new QuestionHintState(true, item instanceof Prompt ? undefined : 1)}
        user={learner}
        settings={{ state: settings, stream: new BehaviorSubject(settings) }}
        onReport={vi.fn()}
        learningLanguageCode={options.learningLanguageCode}
      />
    </MediaTestApp>,
  );
  return controller;
}

const area = () => screen.getByTestId('question_item_area');
/**
 * A query that returns null, unlike the one for the area, because several tests assert that the
 * chip is absent. Being a function, it searches the document afresh at each call.
 */
const chip = () => screen.queryByTestId('question_hint_chip_id');
const revert = () => screen.queryByTestId('question_revert_button_id');

describe('QuestionItemArea', () => {
  // Repeat and fix-order questions expect the same container because the area draws both with the
  // word order view.
  it.each([
    { kind: 'tapWords', view: 'tap_word_container_id' },
    { kind: 'repeat', view: 'fix_order_container_id' },
    { kind: 'fixOrder', view: 'fix_order_container_id' },
    { kind: 'multipleChoice', view: 'multiple_choice_container_id' },
    { kind: 'blanks', view: 'fill_in_blanks_container_id' },
  ] as const)('answers a $kind question without speech input with $view', ({ kind, view }) => {
    show(questions[kind], { inputKind: LessonInputType.none });
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('speaking_item_view')).toBeNull();
  });

  // The blanks question appears twice because its text comes from a different view in each input
  // kind: its own display when tapped, the prompt sentence of the speaking view when spoken.
  it.each([
    { kind: 'tapWords', input: LessonInputType.none, text: '.option-tile' },
    { kind: 'fixOrder', input: LessonInputType.none, text: '[data-testid="word_bank_id"]' },
    { kind: 'multipleChoice', input: LessonInputType.none, text: '.option-tile' },
    { kind: 'blanks', input: LessonInputType.none, text: '[data-testid="fill_in_blanks_display"]' },
    { kind: 'blanks', input: LessonInputType.speaking, text: '.prompt-sentence' },
  ] as const)(
    "marks the $kind question's own text ($input) with the learning language",
    ({ kind, input, text }) => {
      show(questions[kind], { inputKind: input, learningLanguageCode: 'es' });
      const shown = [...area().querySelectorAll(text)];
      // Without this check a selector that matches nothing would let the loop below pass with no
      // assertion made.
      expect(shown.length).toBeGreaterThan(0);
      // closest starts at the element itself and climbs, so this reads the nearest language mark
      // that applies to the text. The chip is drawn outside the language provider, which wraps
      // only the answer view.
      for (const element of shown) expect(element.closest('[lang]')?.getAttribute('lang')).toBe('es');
      // The instruction around it is in the learner's own language.
      expect(chip()?.closest('[lang]')?.getAttribute('lang')).not.toBe('es');
    },
  );

  it('shows a kind it has no view for as unavailable, logs its kind, and skips it on Skip', () => {
    // Capture starts before the render because the area logs from an effect that runs when it
    // mounts.
    const logs = captureLogs();
    try {
      const controller = show(questions.timeline, { inputKind: LessonInputType.none });
      expect(screen.getByTestId('question_item_unsupported')).toBeTruthy();
      expect(screen.getByTestId('unavailable_notice').textContent).toBe('Unavailable');
      // Comparing the whole list also proves that the message was logged once, not at each redraw.
      expect(logs.withMessage('Bad item type')).toEqual([
        {
          level: 'error',
          message: 'Bad item type',
          context: {
            questionType: 'timeline',
            questionTypeName: 'timeline',
            questionId: 7,
            lessonType: LessonType.listening,
          },
        },
      ]);
      fireEvent.click(screen.getByTestId('skip_answer_button_id'));
      expect(controller.onEvent).toHaveBeenCalledWith(expect.any(SkipEvent));
    } finally {
      // Runs even when an expectation throws, so the capture does not carry on into the next test.
      logs.stop();
    }
  });

  it.each([
    { name: 'a speaking lesson on a line', item: prompt, inputKind: LessonInputType.speaking },
    { name: 'no question without speech input', item: prompt, inputKind: LessonInputType.none },
  ])('shows an empty card, without chip or revert control, for $name', ({ item, inputKind }) => {
    show(item, {
      type: LessonType.speaking,
      inputKind,
      // Set explicitly because the revert control depends on this flag alone and would appear even
      // without a question. The default hint is willing to show, so the chip's absence comes from
      // the missing question.
      change: (state) => state.copyWith({ successPause: false }),
    });
    expect(area().textContent).toBe('');
    expect(chip()).toBeNull();
    expect(revert()).toBeNull();
  });

  it('shows no answer view in a written lesson, only the kind’s hint', () => {
    // Writing matches neither the tapped nor the speaking branch, so the content stays null. The
    // instruction is still chosen, and as the input is not speaking it is the "fix the order"
    // text, which makes up the card's entire text.
    show(questions.fixOrder, { inputKind: LessonInputType.writing });
    expect(screen.queryByTestId('fix_order_container_id')).toBeNull();
    expect(area().textContent).toBe('Correct the ordering');
  });

  it('is 220 high at least in a question-focus lesson and 250 otherwise', () => {
    // The height follows the presentation in the lesson state, not the question's kind: the
    // speaking lesson gives 220 and the listening lesson 250.
    show(questions.drill, { type: LessonType.speaking });
    expect(area().style.minHeight).toBe('220px');
    // The first area has to go before the second render, or the lookup by test id would find two.
    cleanup();
    show(questions.fixOrder, { type: LessonType.listening, inputKind: LessonInputType.none });
    expect(area().style.minHeight).toBe('250px');
  });

  it('shows the speaking item view with the kind’s hint in a speaking lesson', () => {
    show(questions.drill, { type: LessonType.speaking });
    expect(screen.getByTestId('speaking_item_view')).toBeTruthy();
    expect(chip()?.textContent).toBe('Say the word(s) above');
  });

  it('replaces the chip by the revert control while the feedback runs; a tap sends the retry', () => {
    const controller = show(questions.drill, {
      type: LessonType.speaking,
      // The pause is tested before the hint, so the revert control takes the chip's place although
      // the default hint still asks to be shown.
      change: (state) => state.copyWith({ successPause: true }),
    });
    expect(chip()).toBeNull();
    fireEvent.click(revert() as HTMLElement);
    expect(revert()?.textContent).toBe('Retry');
    // The first argument of the first call, so an event sent ahead of the retry would fail the
    // test.
    expect(controller.onEvent.mock.calls[0]?.[0]).toBeInstanceOf(RetryEvent);
  });

  it('hides the chip in zen mode but keeps the revert control', () => {
    // The area still creates the chip and hands it the zen mode flag, whereas the revert control
    // is given no such flag. That is why only the chip disappears.
    show(questions.fixOrder, { inputKind: LessonInputType.none, zenMode: true });
    expect(chip()).toBeNull();
    cleanup();
    show(questions.drill, {
      type: LessonType.speaking,
      zenMode: true,
      change: (state) => state.copyWith({ successPause: true }),
    });
    expect(revert()).not.toBeNull();
  });

  it.each([
    { result: 'none', shown: true },
    { result: 'not final', shown: true },
    { result: 'final', shown: false },
  ] as const)('in a speaking lesson shows the hint with a $result result: $shown', ({ result, shown }) => {
    const answer = typedResult({ answer: 'the', expected: 'the cat', isCorrect: false });
    // Three cases: no result, the same wrong answer marked as not final, and that answer as the
    // kit builds it. Correctness stays false in the last two, so finality alone decides whether
    // the hint goes. Outside speech input a result does not hide the hint.
    const answerResult =
      result === 'none'
        ? undefined
        : result === 'final'
          ? answer
          : answer.copyWith({ check: answer.check.copyWith({ isFinal: false }) });
    show(questions.drill, { type: LessonType.speaking, change: (state) => state.copyWith({ answerResult }) });
    expect(chip() !== null).toBe(shown);
  });

  it('shows no chip while the counter says no', () => {
    // The area reads only the show flag of the hint, so false removes the chip even though a
    // question is present.
    show(questions.fixOrder, { inputKind: LessonInputType.none, hint: new QuestionHintState(false, 3) });
    expect(chip()).toBeNull();
  });
});
