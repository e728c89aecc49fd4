/*
 * Runs a lesson's items one after another on a fake clock and compares the recorded timeline of
 * playback, shown messages and microphone requests with the expected order. Each test builds a
 * plan from the small lesson, starts the controller and lets runUntil advance time and playback
 * until a state is reached. answerEachQuestion stands in for the learner; without it the loop
 * stops at the first question. The server and database are shared by all tests, while controllers
 * are collected in `open` and closed after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import type { Prompt } from '#/content/records/prompt';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { LoadStatus } from '#/conversation/state/load-status';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { AppSettings } from '#/core/settings/app-settings';
import { AppDatabase } from '#/core/storage/app-database';
import { FakeItemAudioStore } from '#/lessons/media/fake-item-audio-store';
import { VideoScriptEntry } from '#/lessons/media/video-script';
import { ContinueEvent, PlayAudioEvent } from '#/lessons/player/lesson-event';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import {
  drillOf,
  FakeVideoPlayer,
  FakeWakeLock,
  type HarnessOptions,
  type LessonHarness,
  planOf,
  type StubbedQuestionLessonController,
  settleIo,
  smallLesson,
  startHarness,
} from '#/lessons/player/lesson-test-harness';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let db: AppDatabase;
let logs: LogCapture;
const open: LessonHarness[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
  await db.answersDao.answersFor('nobody', 0, 'speaking');
});

beforeEach(() => {
  logs = captureLogs();
  vi.useFakeTimers(fakeSocketTimers);
});

// Controllers close while the fake clock and the log capture are still in place. A test may
// already have closed its own, as closing again does nothing more.
afterEach(async () => {
  for (const harness of open.splice(0)) await harness.controller.close();
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await db.close();
  await standIn.close();
});

/**
 * The type keeps tests from passing their own server or database, which are filled in here, and
 * the started harness is registered for closing.
 */
async function harness(options: Omit<HarnessOptions, 'baseUrl' | 'db'>): Promise<LessonHarness> {
  const started = await startHarness({ ...options, baseUrl: standIn.url, db });
  open.push(started);
  return started;
}

/** The stub answer: the question's line from the learner, then the loop goes on. */
function answerEachQuestion(controller: StubbedQuestionLessonController): void {
  // The question is read when the microphone is requested, not when the stub is installed, so one
  // stub serves every question of the lesson. The message takes the question's id, which is why an
  // answered drill of prompt 102 appears as a second "append 102".
  controller.onMic = async (self) => {
    const question = self.state.currentQuestion as Question;
    await self.answerWith(
      new LessonMessage({
        id: String(question.id),
        text: question.correctAnswer,
        sender: self.user,
        source: question,
      }),
    );
  };
}

const lesson = smallLesson();
const [hola, quePongo] = lesson.prompts as [Prompt, Prompt];
const [buenosDias] = lesson.questions as [Question];

describe('LessonController item loop', () => {
  it('runs a speaking lesson to finished: each line played, then shown; the drill heard before listening', async () => {
    const drill = drillOf(quePongo, '¿Qué te pongo?', 0);
    // The keys come back in the timeline with their voice in front: `prompt_101` under female is
    // played as "female/prompt_101". The drill's key is made of prompt id 102 and index 0.
    const pack = new FakeItemAudioStore({ female: ['prompt_101', 'prompt_102'], male: ['drill_102_0'] });
    const h = await harness({
      plan: planOf(LessonType.speaking, lesson, [hola, quePongo, drill]),
      audioStore: pack,
    });
    answerEachQuestion(h.controller);

    void h.controller.start();
    await h.runUntil(() => h.controller.state.coreState === LessonCoreState.finished);

    expect(h.timeline).toEqual([
      'play female/prompt_101',
      'end female/prompt_101',
      'append 101',
      'play female/prompt_102',
      'end female/prompt_102',
      'append 102',
      'play male/drill_102_0',
      'end male/drill_102_0',
      'mic',
      'append 102',
    ]);
    // Keeps a state only where it differs from the one before, so ready, ready, outro becomes
    // ready, outro. The first entry stays because `all[-1]` is undefined.
    const cores = h.states.map((state) => state.coreState).filter((core, i, all) => core !== all[i - 1]);
    expect(cores).toEqual([LessonCoreState.ready, LessonCoreState.outro, LessonCoreState.finished]);
    const completed = h.states.findIndex((state) => state.completion !== undefined);
    const finished = h.states.findIndex((state) => state.coreState === LessonCoreState.finished);
    // `findIndex` gives -1 when no state has a completion, and -1 would pass the order check
    // below, so its presence is checked first.
    expect(completed).toBeGreaterThan(-1);
    expect(completed).toBeLessThan(finished);
    expect(standIn.requestsTo('/api/v2/progress/77/complete')).toHaveLength(1);
    // Finishing does not release the lock; the closing test further down shows that `close` does.
    expect(h.wakeLock.calls).toEqual(['enable']);
  });

  it('shows a conversation line after 500 ms of typing, then plays it with the microphone disabled', async () => {
    const h = await harness({ plan: planOf(LessonType.conversation, lesson, [hola, buenosDias]) });
    answerEachQuestion(h.controller);

    void h.controller.start();
    // Stops 1 ms short of the 500 ms limit to show that the line is still held back, then crosses
    // it. After each advance settleIo lets the pending asynchronous work finish, or the state
    // would be read too early.
    await vi.advanceTimersByTimeAsync(499);
    await settleIo();
    expect(h.controller.state.tutorMessageStatus).toBe(LoadStatus.loading);
    expect(h.controller.state.messages).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settleIo();
    expect(h.controller.state.messages.map((message) => message.id)).toEqual(['101']);
    expect(h.controller.state.micStatus).toBe(MicState.disabled);

    await h.runUntil(() => h.controller.state.coreState === LessonCoreState.finished);
    // The order is the reverse of a speaking lesson: here the line is appended before it plays,
    // and the typing state is cleared before that.
    expect(h.timeline.slice(0, 7)).toEqual([
      'typing loading',
      'typing loaded',
      'typing uninitialized',
      'append 101',
      'play female/prompt_101',
      'end female/prompt_101',
      'mic',
    ]);
    // Repeated values are collapsed, which leaves one disabled stretch: the single tutor line
    // being played.
    const micWhilePlaying = h.states
      .map((state) => state.micStatus)
      .filter((mic, i, all) => mic !== all[i - 1]);
    expect(micWhilePlaying).toEqual([MicState.idle, MicState.disabled, MicState.idle]);
  });

  // The last entry of each list is also what the test waits for, so it must be the last thing to
  // happen. Listening plays the question and never asks for the microphone, speaking plays it and
  // then asks, and a conversation asks without playing it.
  it.each([
    [LessonType.listening, ['play female/prompt_101', 'end female/prompt_101', 'play male/question_201']],
    [
      LessonType.speaking,
      [
        'play female/prompt_101',
        'end female/prompt_101',
        'play male/question_201',
        'end male/question_201',
        'mic',
      ],
    ],
    [LessonType.conversation, ['play female/prompt_101', 'end female/prompt_101', 'mic']],
  ])('in a %s lesson the question is announced as listed', async (type, expected) => {
    const h = await harness({ plan: planOf(type, lesson, [hola, buenosDias]) });

    void h.controller.start();
    await h.runUntil(() => h.timeline.includes(expected.at(-1) as string));
    // Goes a little past the awaited entry so that an unexpected extra step would show up. This
    // also ends the question's audio in the listening lesson, hence the additional "end" entry
    // expected there.
    await vi.advanceTimersByTimeAsync(200);
    h.finishPlayback();
    await settleIo(20);

    expect(h.timeline.filter((entry) => !entry.startsWith('typing') && !entry.startsWith('append'))).toEqual(
      type === LessonType.listening ? [...expected, 'end male/question_201'] : expected,
    );
    expect(h.controller.state.currentQuestion).toBe(buenosDias);
  });

  it('holds a first lesson until ContinueEvent; a conversation whose own coach mark was seen goes on', async () => {
    const first = await harness({ plan: planOf(LessonType.speaking, lesson, [hola, buenosDias]), seen: [] });
    await first.controller.start();
    // A full second of fake time shows that the lesson is really held and not merely slow.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(first.controller.state.messages).toHaveLength(0);
    expect(first.timeline).toEqual([]);

    // The flag has to be set before the event, because the event only runs the start rule again
    // and that would hold the lesson once more.
    first.seen.add('onboarding_settings_shown');
    void first.controller.onEvent(new ContinueEvent());
    await first.runUntil(() => first.controller.state.messages.length === 1);

    const chat = await harness({
      plan: planOf(LessonType.conversation, lesson, [hola, buenosDias]),
      seen: ['chat_onboarding_settings_shown'],
    });
    void chat.controller.start();
    await chat.runUntil(() => chat.controller.state.messages.length === 1);
  });

  it('ends an immersion lesson at the prompt its two-line script has no line for', async () => {
    // The callback edits the raw JSON before it is parsed. The added prompt is the third, at index
    // 2, while the script below has entries for 0 and 1 only.
    const extra = smallLesson((json) => {
      (json.prompts as object[]).push({
        id: 104,
        sequence: 6,
        translation: 'Here you are.',
        prompt: 'Aquí tienes.',
        teacher: { first_name: 'Marta', gender: 'female' },
      });
    });
    const prompts = extra.prompts as Prompt[];
    const video = new FakeVideoPlayer();
    const h = await harness({
      plan: planOf(LessonType.immersion, extra, prompts),
      videoPlayer: video,
      videoScript: [
        new VideoScriptEntry('¡Hola!', 1_000, 2_500),
        new VideoScriptEntry('¿Qué te pongo?', 3_000, 4_000),
      ],
    });

    void h.controller.start();
    await h.runUntil(() => h.controller.state.coreState === LessonCoreState.finished);

    expect(video.played).toHaveLength(2);
    // Each clip runs 500 ms beyond its script entry: 1,000 to 2,500 is 1,500 ms and plays for
    // 2,000, and 3,000 to 4,000 plays for 1,500.
    expect(h.timeline.filter((entry) => entry.startsWith('play'))).toEqual([
      'play clip 1000+2000',
      'play clip 3000+1500',
    ]);
    const [missing] = logs.withMessage('Immersion video script does not have entry for prompt index 2');
    expect(missing?.level).toBe('error');
    expect(missing?.context).toMatchObject({
      script_length: 2,
      prompt_index: 2,
      lesson_id: extra.id,
      slug: extra.slug,
      progress_id: 77,
      language: 'Spanish',
    });
    // The prompt without a script line is never shown, yet the lesson still counts as completed on
    // the backend.
    expect(h.controller.state.messages).toHaveLength(2);
    expect(standIn.requestsTo('/api/v2/progress/77/complete')).toHaveLength(1);
    const mics = h.states.map((state) => state.micStatus).filter((mic, i, all) => mic !== all[i - 1]);
    // The microphone is disabled once for each of the two clips and comes back to idle in between.
    expect(mics).toEqual([MicState.idle, MicState.disabled, MicState.idle, MicState.disabled, MicState.idle]);
  });

  it('switches translations with the setting in a speaking lesson, but not in a conversation', async () => {
    const speaking = await harness({
      plan: planOf(LessonType.speaking, lesson, [buenosDias]),
      settings: new AppSettings({ autoTranslation: false, autoMicActivation: false }),
    });
    const chat = await harness({
      plan: planOf(LessonType.conversation, lesson, [buenosDias]),
      settings: new AppSettings({ autoTranslation: false, autoMicActivation: false }),
    });
    await speaking.controller.start();
    await chat.controller.start();

    // No time is advanced before the checks, so the new setting has to reach the state within the
    // emit call itself.
    speaking.settings.emit(new AppSettings({ autoTranslation: true, autoMicActivation: false }));
    chat.settings.emit(new AppSettings({ autoTranslation: true, autoMicActivation: false }));

    expect(speaking.controller.state.showTranslation).toBe(true);
    expect(chat.controller.state.showTranslation).toBe(false);
  });

  it('replays only the prompt lines after the last answer, in order, in an immersion lesson', async () => {
    const h = await harness({
      plan: planOf(
        LessonType.immersion,
        smallLesson((json) => delete json.immersion_video_base_url),
      ),
    });
    answerEachQuestion(h.controller);
    const answer = h.controller.onMic;
    // Only the first question is answered; the lesson waits at the second.
    h.controller.onMic = (self) => (self.state.messages.length === 1 ? answer?.(self) : undefined);
    void h.controller.start();
    await h.runUntil(() => h.controller.state.messages.length === 3 && h.controller.micRequests.length === 2);
    // Emptied in place, because the harness goes on writing to this same array.
    h.timeline.length = 0;

    // Awaited only after runUntil, which ends the playback that the replay is waiting for. Prompt
    // 101 lies before the answer and is therefore not repeated.
    const replay = h.controller.onEvent(new PlayAudioEvent(true));
    await h.runUntil(() => h.timeline.length >= 2);
    await replay;

    expect(h.timeline).toEqual(['play female/prompt_102', 'end female/prompt_102']);
  });

  it('closes twice without failing; a wakelock that cannot be released only warns', async () => {
    const wakeLock = new FakeWakeLock();
    wakeLock.failures.disable = new Error('not allowed');
    const video = new FakeVideoPlayer();
    const h = await harness({
      plan: planOf(LessonType.speaking, lesson, [buenosDias]),
      wakeLock,
      videoPlayer: video,
    });
    void h.controller.start();
    // Gives the start time to take the lock, so that closing has something to release.
    await settleIo(20);

    await h.controller.close();
    await h.controller.close();

    expect(h.controller.isClosed).toBe(true);
    expect(video.disposed).toBe(1);
    // The second close neither disposes of the player again nor tries the lock again, even though
    // the first release failed.
    expect(wakeLock.calls).toEqual(['enable', 'disable']);
    expect(logs.withMessage('Failed to disable screen wakelock: Error: not allowed')[0]?.level).toBe(
      'warning',
    );
  });

  it('warns when the wakelock cannot be taken and plays on', async () => {
    const wakeLock = new FakeWakeLock();
    wakeLock.failures.enable = new Error('denied');
    const h = await harness({ plan: planOf(LessonType.speaking, lesson, [hola]), wakeLock });
    void h.controller.start();
    await h.runUntil(() => h.controller.state.messages.length === 1);
    expect(logs.withMessage('Failed to enable screen wakelock: Error: denied')).toHaveLength(1);
  });
});
