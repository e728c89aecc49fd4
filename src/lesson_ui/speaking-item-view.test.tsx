// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { LessonType } from '#/content/records/lesson-type';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { hapticsKey } from '#/core/service-keys';
import { AppSettings } from '#/core/settings/app-settings';
import { type SpeakingItemEvent, SpeakingItemView } from '#/lesson_ui/speaking-item-view';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';
import { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';
import { blobAudioFile } from '#/platform/audio-output/audio-player';
import { FakeHaptics } from '#/platform/haptics/fake-haptics';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 });
/**
 * The phrase opens its sentence, and the id 201 is the one the check results below refer to.
 */
const drill = new SpeakingDrill({
  id: 201,
  sequence: 2,
  instructions: 'Un café, por favor',
  promptTranslation: 'A coffee, please.',
  drill: 'Un café',
  drillIndex: 0,
});
const plan = planOf(LessonType.speaking, smallLesson(), [drill]);
/**
 * The two sources have different paths, so the pill tests can tell from the player's source which
 * of them was started.
 */
const questionAudio = new FilePlaybackSource(blobAudioFile('tmp/drill.mp3', new Blob(['a'])));
const recording = new FilePlaybackSource(blobAudioFile('tmp/mine.mp3', new Blob(['b'])));

/**
 * Builds a spoken answer to the drill. `isFinal` separates a live result from a finished one, and
 * `recorded` decides whether the message carries the learner's audio, which the pill for their own
 * answer depends on. Just the first word is matched in every case, so right or wrong comes from
 * `isCorrect`, not from the words.
 */
function resultOf(options: { isFinal: boolean; isCorrect: boolean; recorded?: boolean }) {
  const check = new AnswerCheckResult({
    answer: 'un',
    questionId: 201,
    expectedShown: 'Un café',
    expectedNormalized: 'un café',
    isCorrect: options.isCorrect,
    score: options.isCorrect ? 1 : 0.5,
    matchedWords: new Map([[0, 'Un']]),
    expectedRaw: 'Un café',
    questionType: 'speakingDrill',
    isFinal: options.isFinal,
  });
  const message = new LessonMessage({
    id: 'answer',
    text: 'Un café',
    sender: learner,
    audio: options.recorded ? recording : undefined,
    checkResult: check,
  });
  // The same check sits on the message and on the result, so it makes no difference which of the
  // two a reader takes.
  return new SpeechAnswerResult({ message, check });
}

/**
 * Renders the view for one lesson state and returns the events it sends together with the shared
 * player. The state is fixed for the whole test: a click is seen in `events`, but does not move
 * the lesson on. Haptics come from a fake in the registry.
 */
async function show(
  state: LessonState,
  options: { zenMode?: boolean; audio?: boolean; sameLanguagePair?: boolean } = {},
) {
  // The view gets the settings as a current value and as a stream; the `BehaviorSubject` hands a
  // new subscriber that same value at once, so the two agree.
  const settings = new AppSettings({ zenMode: options.zenMode ?? false });
  // Kept in order and unfiltered, so a test comparing the whole array also notices an extra or
  // repeated event.
  const events: SpeakingItemEvent[] = [];
  const { chat } = await renderInMediaApp(
    <SpeakingItemView
      state={state}
      onEvent={(event) => events.push(event)}
      playQuestionAudio={vi.fn()}
      questionAudio={options.audio === false ? undefined : questionAudio}
      soundLevels={undefined}
      user={learner}
      settings={{ state: settings, stream: new BehaviorSubject(settings) }}
      showTransliteration={false}
      onReport={vi.fn()}
      playWord={vi.fn()}
      sameLanguagePair={options.sameLanguagePair}
    />,
    { register: (registry) => registry.registerSingleton(hapticsKey, () => new FakeHaptics()) },
  );
  return { events, chat };
}

/**
 * Collects the test ids that end in `_id`, so `speaking_item_view` is not among them. `queryAll`
 * gives an empty list where `getAll` would throw, which the checks for hidden controls rely on.
 */
const ids = () => screen.queryAllByTestId(/_id$/).map((element) => element.getAttribute('data-testid'));
/**
 * The common starting point: the rows below derive their states from it, through `copyWith` for a
 * live result and `withAnswerResult` for a final one.
 */
const initial = LessonState.initial(plan, learner);

describe('SpeakingItemView', () => {
  // Goes through the view's phases: no answer yet, a live result, wrong and right. The hidden ids
  // matter as much as the shown ones, since they belong to the neighbouring phases and would give
  // away two control rows on screen at once.
  it.each([
    {
      name: 'before an answer: the microphone row with replay and report',
      state: initial,
      shown: ['lesson_play_question_button_id', 'lesson_mic_button_id', 'lesson_report_button_id'],
      hidden: ['retry_answer_button_id', 'correct_answer_badge_id', 'lesson_submit_speech_button_id'],
    },
    {
      name: 'a live result while listening: the submit arrow',
      state: initial.copyWith({
        micStatus: MicState.listening,
        answerResult: resultOf({ isFinal: false, isCorrect: false }),
      }),
      shown: ['lesson_mic_button_id', 'lesson_submit_speech_button_id'],
      hidden: ['lesson_report_button_id', 'retry_answer_button_id'],
    },
    {
      name: 'a wrong final answer with a recording: both pills, retry and skip',
      state: initial.withAnswerResult(resultOf({ isFinal: true, isCorrect: false, recorded: true })),
      shown: [
        'replay_correct_answer_button_id',
        'replay_your_answer_button_id',
        'retry_answer_button_id',
        'skip_answer_button_id',
        'encouragement_message_id',
      ],
      hidden: ['lesson_mic_button_id', 'correct_answer_badge_id'],
    },
    {
      name: 'a right final answer: the large badge and a praise',
      state: initial.withAnswerResult(resultOf({ isFinal: true, isCorrect: true })),
      shown: ['correct_answer_badge_id', 'praise_message_id'],
      hidden: ['lesson_mic_button_id', 'retry_answer_button_id'],
    },
  ])('$name', async ({ state, shown, hidden }) => {
    await show(state);
    for (const id of shown) expect(ids()).toContain(id);
    for (const id of hidden) expect(ids()).not.toContain(id);
  });

  it('shows each replay pill only with its own audio', async () => {
    // Takes away both audios at once: the question's through `audio: false`, the learner's through
    // `recorded: false`.
    await show(initial.withAnswerResult(resultOf({ isFinal: true, isCorrect: false, recorded: false })), {
      audio: false,
    });
    expect(ids()).not.toContain('replay_correct_answer_button_id');
    expect(ids()).not.toContain('replay_your_answer_button_id');
    // Retry still being there shows that this is the wrong-answer phase, so the pills are missing
    // for lack of audio and not because the phase differs.
    expect(ids()).toContain('retry_answer_button_id');
  });

  it('shows nothing under a right answer in zen mode', async () => {
    await show(initial.withAnswerResult(resultOf({ isFinal: true, isCorrect: true })), { zenMode: true });
    expect(ids()).not.toContain('correct_answer_badge_id');
    expect(ids()).not.toContain('praise_message_id');
    // The missing badge and praise would also fit a view with no answer at all; the phase proves
    // that the answer was taken as right and that zen mode hid them.
    expect(screen.getByTestId('speaking_item_view').getAttribute('data-phase')).toBe('right');
  });

  // Retry and Skip need a final wrong answer, while the check button needs a live result with the
  // microphone listening, hence the two kinds of state.
  it.each([
    {
      name: 'Retry',
      state: initial.withAnswerResult(resultOf({ isFinal: true, isCorrect: false })),
      event: 'retry',
    },
    {
      name: 'Skip',
      state: initial.withAnswerResult(resultOf({ isFinal: true, isCorrect: false })),
      event: 'skip',
    },
    {
      name: 'Check my answer',
      state: initial.copyWith({
        micStatus: MicState.listening,
        answerResult: resultOf({ isFinal: false, isCorrect: false }),
      }),
      event: 'finishSpeaking',
    },
  ] as const)('the labelled $name button sends $event', async ({ name, state, event }) => {
    const { events } = await show(state);
    // Finds the button by role and accessible name instead of by test id, so losing its label
    // fails the test.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(events).toEqual([event]);
  });

  it.each([
    { sameLanguagePair: false, lines: ['A coffee, please.'] },
    { sameLanguagePair: true, lines: [] },
  ])(
    'a repeat prompt shows its translation line only for two languages (same: $sameLanguagePair)',
    async ({ sameLanguagePair, lines }) => {
      // The prompt in `instructions` is the text expected as the translation line; the answer is
      // in the other language.
      const repeat = new RepeatQuestion({
        id: 7,
        sequence: 1,
        instructions: 'A coffee, please.',
        correctAnswer: 'Un café, por favor.',
        audioOnly: false,
        translationRequired: false,
      });
      // Needs a plan of its own, because the shared initial state is built on the drill.
      const state = LessonState.initial(planOf(LessonType.speaking, smallLesson(), [repeat]), learner);
      await show(state, { sameLanguagePair });
      const shown = [...document.querySelectorAll('.translation-line')].map((line) => line.textContent);
      // Comparing the full list means that for a same-language pair no translation line may exist
      // at all, not just that this text is absent.
      expect(shown).toEqual(lines);
    },
  );
});

describe('the replay pills of a wrong answer', () => {
  // The first source reaches the view as a prop, the second through the answer's message, so a
  // mix-up of the two pills would show here.
  it.each([
    ['replay_correct_answer_button_id', questionAudio],
    ['replay_your_answer_button_id', recording],
  ])('%s plays its own audio on the shared player, and a second tap stops it', async (testId, source) => {
    const { chat } = await show(
      initial.withAnswerResult(resultOf({ isFinal: true, isCorrect: false, recorded: true })),
    );
    fireEvent.click(screen.getByTestId(testId));
    // Playback starts asynchronously after the click, so the test polls: first for the right
    // source on the shared player, then for the pill marking itself as playing.
    await vi.waitFor(() => expect(chat.state.source).toEqual(source));
    await vi.waitFor(() => expect(screen.getByTestId(testId).dataset.playing).toBe('true'));
    // A tap while the last one still runs is ignored: the second waits for the first to end.
    await vi.waitFor(() => expect(screen.getByTestId(testId).getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(screen.getByTestId(testId));
    // The same pill must go back to not playing, which shows that the second tap stops the audio
    // and does not start it over.
    await vi.waitFor(() => expect(screen.getByTestId(testId).dataset.playing).toBe('false'));
  });
});
