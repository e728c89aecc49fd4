import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import type { Prompt } from '#/content/records/prompt';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { AppDatabase } from '#/core/storage/app-database';
import {
  audioStoreLookup,
  audioStoreLookupByPosition,
  audioStoreLookupPrompt,
} from '#/lessons/media/audio-store-lookup';
import { FakeItemAudioStore } from '#/lessons/media/fake-item-audio-store';
import { ItemAudioMedia, VideoClipMedia } from '#/lessons/media/lesson-media';
import { MissingVideoScriptEntryException, VideoScriptEntry } from '#/lessons/media/video-script';
import {
  drillOf,
  FakeVideoPlayer,
  type HarnessOptions,
  type LessonHarness,
  planOf,
  smallLesson,
  sourceName,
  startHarness,
} from '#/lessons/player/lesson-test-harness';
import { AudioPlaybackStatus } from '#/lessons/replay/audio-playback-state';
import { FakeReplayPlayer } from '#/lessons/replay/fake-replay-player';
import { initLessonResultReplay } from '#/lessons/replay/lesson-result-replay';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let db: AppDatabase;
let logs: LogCapture;
/**
 * Controllers started by the current test; `harness` adds to it and the `afterEach` hook empties
 * it.
 */
const open: LessonHarness[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  // `splice(0)` hands over the whole list and empties it in one step, so no controller is closed
  // again after a later test. Closing comes before the real timers return and before log capture
  // stops, so it still runs on the clock the test used and its log lines stay in the capture.
  for (const harness of open.splice(0)) await harness.controller.close();
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await db.close();
  await standIn.close();
});

async function harness(options: Omit<HarnessOptions, 'baseUrl' | 'db'>): Promise<LessonHarness> {
  const started = await startHarness({ ...options, baseUrl: standIn.url, db });
  open.push(started);
  return started;
}

/** The small lesson with its third question asked by the barista (a teacher role with a gender). */
const lesson = smallLesson((json) => {
  // The role only matters in a listening lesson, where it can override the learner's voice; the
  // `gracias` rows below rely on this.
  (json.questions as Record<string, unknown>[])[2]!.lesson_role_id = 'barista';
});
/**
 * In the order of the lesson's records: `hola` is 101 and `quePongo` 102, while the questions that
 * follow are 201, 202 and 203. The file names in the packs use these ids.
 */
const [hola, quePongo] = lesson.prompts as [Prompt, Prompt];
const [buenosDias, cafe, gracias] = lesson.questions as [Question, Question, Question];

/**
 * Lets undefined through, so missing media fails a comparison instead of throwing inside the
 * helper.
 */
const name = (media: unknown) => (media === undefined ? undefined : sourceName(media as ItemAudioMedia));

describe('audio store lookups', () => {
  // `question_1` exists under all three voices, so the path found tells which voice was chosen.
  // Ids 2 and 3 each have only one kind of file, which forces the fallback from question to prompt
  // audio and back.
  const store = new FakeItemAudioStore({
    female: ['question_1', 'prompt_1', 'prompt_2', 'question_3', 'drill_4_1'],
    male: ['question_1'],
    any: ['question_1'],
  });

  // Columns after the label are the lookup, item id, gender, fallback voice and expected file. For
  // example, "robot" is no known voice, so the fallback "m" decides and gives `male/question_1`.
  // Id 3 with "male" gives nothing, although the female voice has that file.
  it.each([
    ['question audio first', audioStoreLookup, 1, 'female', undefined, 'female/question_1'],
    ['prompt audio when the question has none', audioStoreLookup, 2, 'female', undefined, 'female/prompt_2'],
    ['prompt audio first', audioStoreLookupPrompt, 1, 'female', undefined, 'female/prompt_1'],
    [
      'question audio when the prompt has none',
      audioStoreLookupPrompt,
      3,
      'female',
      undefined,
      'female/question_3',
    ],
    ['the fallback voice for an unknown gender', audioStoreLookup, 1, 'robot', 'm', 'male/question_1'],
    ['"female" without a fallback', audioStoreLookup, 1, undefined, undefined, 'female/question_1'],
    ['"any" read as female unless allowed', audioStoreLookup, 1, 'any', undefined, 'female/question_1'],
    ['nothing for an entry without the file', audioStoreLookup, 3, 'male', undefined, undefined],
  ] as const)('%s', (_label, lookup, id, gender, fallback, expected) => {
    expect(lookup(store, id, gender, fallback)?.path).toBe(
      expected === undefined
        ? undefined
        : FakeItemAudioStore.pathOf(...(expected.split('/') as [string, string])),
    );
  });

  it('finds "any" only when allowed, and drills only under the exact voice key', () => {
    expect(audioStoreLookup(store, 1, 'both', undefined, true)?.path).toBe('pack/any/question_1.mp3');
    expect(audioStoreLookupByPosition(store, 4, 1, 'female')?.path).toBe('pack/female/drill_4_1.mp3');
    // The short form "m" is accepted as a fallback voice above, but a drill lookup does not
    // translate "f" to "female".
    expect(audioStoreLookupByPosition(store, 4, 1, 'f')).toBeUndefined();
    expect(audioStoreLookupByPosition(store, 4, 0, 'female')).toBeUndefined();
  });
});

describe('LessonController.mediaForItem', () => {
  // The learner's voice is male here. `question_203` is in both voices so that the role's voice
  // and the learner's can be told apart, while 102 lacks prompt audio and 202 lacks question
  // audio.
  const pack = new FakeItemAudioStore({
    female: ['prompt_101', 'question_203', 'question_102'],
    male: ['question_201', 'question_203', 'drill_102_0', 'prompt_202'],
  });

  it.each([
    [
      'a listening question of a teacher role, in the role’s voice',
      LessonType.listening,
      gracias,
      'female/question_203',
    ],
    [
      'the same question in a speaking lesson, in the learner’s voice',
      LessonType.speaking,
      gracias,
      'male/question_203',
    ],
    [
      'a question of the learner’s role in a listening lesson',
      LessonType.listening,
      buenosDias,
      'male/question_201',
    ],
    ['a question with only prompt audio', LessonType.conversation, cafe, 'male/prompt_202'],
    ['a prompt in its speaker’s voice', LessonType.conversation, hola, 'female/prompt_101'],
    ['a prompt with only question audio', LessonType.conversation, quePongo, 'female/question_102'],
    ['a drill by its position', LessonType.speaking, drillOf(quePongo, '¿Qué?', 0), 'male/drill_102_0'],
  ])('finds %s', async (_label, type, item, expected) => {
    const h = await harness({ plan: planOf(type, lesson), audioStore: pack });
    const media = h.controller.mediaForItem(item);
    expect(media).toBeInstanceOf(ItemAudioMedia);
    expect(name(media)).toBe(expected);
    // Identity, not equality: the media must carry the very item it was asked for.
    expect((media as ItemAudioMedia).item).toBe(item);
  });

  it('logs an item without audio once and gives nothing', async () => {
    const h = await harness({ plan: planOf(LessonType.conversation, lesson), audioStore: pack });

    // Position 3 of item 101 is in neither voice, so the lookup comes back empty.
    expect(h.controller.mediaForItem(drillOf(hola, '¡Hola!', 3))).toBeUndefined();

    // Comparing the whole list also proves that one request logs one line.
    expect(logs.withMessage('Missing audio for item 101 [speakingDrill]')).toEqual([
      {
        level: 'error',
        message: 'Missing audio for item 101 [speakingDrill]',
        context: { lesson: lesson.id, itemType: 'speakingDrill', itemContent: '¡Hola!' },
      },
    ]);
  });

  it('gives the prompts of an immersion-video lesson as clips running 500 ms past their line', async () => {
    const h = await harness({
      plan: planOf(LessonType.immersion, lesson),
      audioStore: pack,
      videoPlayer: new FakeVideoPlayer(),
      videoScript: [
        new VideoScriptEntry('¡Hola!', 1_200, 2_000),
        new VideoScriptEntry('¿Qué te pongo?', 2_500, 3_100),
      ],
    });

    // `quePongo` is the second prompt, so it takes the second script line; questions in between do
    // not count towards the index.
    const clip = h.controller.mediaForItem(quePongo);

    // The third value is a duration, not an end: 3,100 + 500 - 2,500 = 1,100 ms.
    expect(clip).toEqual(
      new VideoClipMedia(
        'https://media.example.com/immersion/1301.hi_res.mp4',
        2_500,
        1_100,
        '¿Qué te pongo?',
      ),
    );
    // With the audio-only flag the clip is skipped and the pack is searched, where only question
    // audio exists for 102.
    expect(name(h.controller.mediaForItem(quePongo, true))).toBe('female/question_102');
    // Questions have no script line, so they use the pack even in an immersion-video lesson.
    expect(name(h.controller.mediaForItem(cafe))).toBe('male/prompt_202');
  });

  it('raises for the third prompt of a two-line script, with its index and the script length', async () => {
    const third = smallLesson((json) => {
      // A copy of the second prompt under a new id gives the plan three prompts against two script
      // lines.
      (json.prompts as object[]).push({ ...(json.prompts as object[])[1]!, id: 104, sequence: 6 });
    });
    const h = await harness({
      plan: planOf(LessonType.immersion, third),
      videoScript: [new VideoScriptEntry('a', 0, 1), new VideoScriptEntry('b', 2, 3)],
    });

    // Returns the error so that both its class and its text can be checked; if nothing is thrown
    // the result is undefined and the class check fails.
    const thrown = (() => {
      try {
        h.controller.videoClipForPrompt((third.prompts as Prompt[])[2]!);
      } catch (error) {
        return error;
      }
    })();

    expect(thrown).toBeInstanceOf(MissingVideoScriptEntryException);
    expect(String(thrown)).toBe(
      'MissingVideoScriptEntryException: prompt index 2 out of range (script length: 2)',
    );
  });
});

describe('LessonController.playWord', () => {
  /** A pack that also holds one word, "café", in each voice. */
  class PackWithWord extends FakeItemAudioStore {
    fileForText(text: string, gender: string | undefined) {
      // Undefined for other words makes `playWord` log and return before it reaches the player.
      return text === 'café' ? urlAudioFile(FakeItemAudioStore.pathOf(gender ?? 'any', 'café')) : undefined;
    }
  }

  it('plays a tapped word in the learner’s voice; a word without audio is logged and plays nothing', async () => {
    const h = await harness({ plan: planOf(LessonType.speaking, lesson), audioStore: new PackWithWord({}) });
    await h.controller.playWord('café');
    await h.controller.playWord('leche');
    // Both words were tapped, so a single play entry shows that "leche" played nothing.
    expect(h.timeline.filter((entry) => entry.startsWith('play '))).toEqual(['play male/café']);
    expect(logs.withMessage('Missing audio for word')[0]?.context).toEqual({
      word: 'leche',
      gender: 'male',
      lessonId: lesson.id,
      lessonSlug: lesson.slug,
    });
  });
});

describe('the replay of a finished lesson', () => {
  it('replays the pack audio of an immersion-video lesson’s lines, in a holder that starts fresh', async () => {
    // Installed before the harness starts, so that timers set by the lesson run on the fake clock.
    vi.useFakeTimers(fakeSocketTimers);
    const pack = new FakeItemAudioStore({ female: ['prompt_101', 'prompt_102'], male: ['question_201'] });
    const video = new FakeVideoPlayer();
    const h = await harness({
      plan: planOf(LessonType.immersion, lesson, [hola, buenosDias, quePongo]),
      audioStore: pack,
      videoPlayer: video,
      videoScript: [
        new VideoScriptEntry('¡Hola!', 0, 900),
        new VideoScriptEntry('¿Qué te pongo?', 1_000, 1_800),
      ],
      settings: undefined,
    });
    // Not awaited, because the fake clock has to be moved on by `runUntil` while the lesson is
    // starting.
    void h.controller.start();
    // Stops at the first question: `hola` has been shown and the microphone requested for
    // `buenosDias`. `quePongo` is not reached, which is why the replay holds one line although the
    // pack has audio for 102.
    await h.runUntil(() => h.controller.state.messages.length === 1 && h.controller.micRequests.length === 1);

    const replayed = h.controller.replayMessages();

    // The lesson's own message keeps its clip; the replay gets a copy with other audio and the
    // same source.
    expect(h.controller.state.messages[0]?.audio).toBeInstanceOf(VideoClipMedia);
    expect(replayed.map((message) => name(message.audio))).toEqual(['female/prompt_101']);
    expect(replayed[0]?.source).toBe(hola);

    const player = new FakeReplayPlayer();
    const holder = initLessonResultReplay(h.controller, player);
    expect(holder.state.messages.map((message) => name(message.audio))).toEqual(['female/prompt_101']);
    expect(holder.state.waveforms).toEqual([]);
    expect(holder.state.status).toBe(AudioPlaybackStatus.initial);
    expect(holder.state.position).toBe(0);
    expect(holder.isClosed).toBe(false);
    await holder.close();
    expect(player.stops).toBe(1);
  });

  it('replays the messages as they are without an immersion video', async () => {
    const h = await harness({ plan: planOf(LessonType.conversation, lesson) });
    // `toBe` asserts that the state's own array is returned, not a mapped copy.
    expect(h.controller.replayMessages()).toBe(h.controller.state.messages);
  });
});
