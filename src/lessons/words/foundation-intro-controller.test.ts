import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationApi } from '#/content/foundations/foundation-api';
import { FoundationRepository } from '#/content/foundations/foundation-repository';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { logWarning } from '#/core/logging/log';
import { AppSettings } from '#/core/settings/app-settings';
import { FoundationListCache } from '#/core/storage/foundation-list-cache';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { ValueOrError } from '#/core/utils/value-or-error';
import { en } from '#/l10n/app-localizations-en';
import { FoundationIntroController } from '#/lessons/words/foundation-intro-controller';
import { FoundationIntroStatus } from '#/lessons/words/foundation-intro-state';
import { learner, sampleCourse, sampleFoundation, voiceOf } from '#/lessons/words/words-lesson-test-kit';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { audioPack, type PackEntry, testManager } from '#/media/lesson-media/audio-pack-test-kit';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { FakeClock } from '#/platform/clock/fake-clock';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { type ScriptedAnswer, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
// Scripted replies and counted requests must not reach the next test, as the server outlives each
// one. Real timers come back here rather than in the time-out test, so they return even when that
// test fails.
afterEach(() => {
  logs.stop();
  standIn.reset();
  vi.useRealTimers();
});
afterAll(() => standIn.close());

/**
 * The bytes are just the label as text: the tests compare file paths and never decode sound.
 */
const mp3 = (label: string) => new TextEncoder().encode(`mp3:${label}`);
const packPath = '/audio-packs/foundations/7.tar.gz';

/**
 * Course 7's pack in the female voice: "hola" and the sentence words "muchas" and "cómo" by text,
 * "gracias" (710 + 1) by number, and the sentence of "hola" (710).
 */
const packEntries: PackEntry[] = [
  ['./word_audio_map.json', { female: { hola: '1_hola', muchas: '2_muchas', cómo: '3_cómo' } }],
  ['./words/1_female.mp3', mp3('hola')],
  ['./words/2_female.mp3', mp3('muchas')],
  ['./words/3_female.mp3', mp3('cómo')],
  ['./word_711_female.mp3', mp3('gracias')],
  ['./sentence_word_710_female.mp3', mp3('Hola, ¿cómo estás?')],
];

/**
 * Call it before scripting other replies in a test. By default the pack is answered with 200; a
 * test passes packAnswers to fail or stall the download, and with two entries the first load gets
 * the first and the next load the second. Storage is new for each call, so no course is cached at
 * the start.
 */
async function setUp(options: { learn?: string; packAnswers?: ScriptedAnswer[] } = {}) {
  standIn.script(
    'GET',
    packPath,
    ...(options.packAnswers ?? [{ status: 200, body: audioPack(packEntries) }]),
  );
  // Months count from 0, so the 2 is March. Storage, list cache and repository share this one
  // clock and so agree on the time.
  const clock = new FakeClock(Date.UTC(2026, 2, 3));
  const lifecycle = new FakeAppLifecycle();
  // Transport warnings go to the app's log, where the log capture sees them. The lifecycle given
  // to the manager is the one setUp returns, so moving it in a test reaches the running download.
  const { manager } = testManager(new HttpTransport({ warn: (line) => logWarning(line) }), lifecycle);
  const repository = new FoundationRepository({
    audio: manager,
    api: new FoundationApi(standInApiClient(standIn.url)),
    listCache: new FoundationListCache(await openKeyValueStorage(new FakeKeyValueBoxes(), clock), clock),
    session: { state: SessionState.signedIn(learner) },
    clock,
  });
  const synthesized: string[] = [];
  const stored: (boolean | undefined)[] = [];
  const settings = {
    state: new AppSettings(),
    // The choice is only recorded: settings.state keeps its first value, so a test sees what would
    // be stored, not its effect.
    setShowTransliteration: (value: boolean | undefined) => stored.push(value),
  };
  const played: unknown[] = [];
  const controller = new FoundationIntroController({
    levelManager: {
      state: new LevelManagerState({
        learn: LanguageCatalog.byCode(options.learn ?? 'es-MX'),
        base: LanguageCatalog.byCode('en-US'),
      }),
    },
    repository,
    audioStores: manager,
    settings,
    player: { playSource: async (source) => void played.push(source) },
    speechSynthesis: {
      voices: { isReady: true, learnVoice: voiceOf() },
      tts: {
        // The "tts:" prefix lets a path tell synthesized audio from a pack file, and the list
        // keeps the texts in the order they were asked for.
        synthesize: async (text) => {
          synthesized.push(text);
          return ValueOrError.ofValue(urlAudioFile(`tts:${text}`));
        },
      },
    },
  });
  return { controller, manager, repository, synthesized, lifecycle, played, stored };
}

/**
 * Any source that is not a file gives undefined, so a path check on it fails instead of passing by
 * accident.
 */
const audioPath = (source: unknown) => (source instanceof FilePlaybackSource ? source.path : undefined);
const courseRequests = (path = '/api/v2/foundation/7') => standIn.requestsTo(path).length;

describe('loading a words course', () => {
  it('gives each word its audio from the pack by text, else by number, else synthesized', async () => {
    const { controller, synthesized } = await setUp();
    await controller.load(sampleFoundation);
    const { state } = controller;
    expect(state.status).toBe(FoundationIntroStatus.loaded);
    expect(state.course?.id).toBe(7);
    expect(state.foundation).toBe(sampleFoundation);
    expect(state.audioStore?.state.ready).toBe(true);
    const [hola, gracias, adios] = state.wordGroups[0]?.words ?? [];
    // The pack's map leads from the text "hola" to the entry words/1_female.mp3, which the store
    // offers under the name word_1_female.mp3.
    expect(audioPath(hola?.wordAudio)).toMatch(/word_1_female\.mp3$/);
    expect(audioPath(gracias?.wordAudio)).toMatch(/word_711_female\.mp3$/);
    expect(audioPath(adios?.wordAudio)).toBe('tts:adiós');
    // The course has nine words. "hola" is found by text and "gracias" by its number 711, so
    // exactly the other seven are synthesized, in course order.
    expect(synthesized).toEqual(['adiós', 'perdón', 'permiso', 'saludos', 'gusto', 'luego', 'bienvenido']);
    // Spanish is written in Latin script: no transliteration.
    expect(state.showTransliteration).toBe(false);
  });

  it('ends in the error status for a learning language without words courses', async () => {
    const { controller } = await setUp({ learn: 'th-TH' });
    await controller.load(sampleFoundation);
    expect(controller.state.status).toBe(FoundationIntroStatus.error);
    // The state carries no message for this failure; the reason is found only in the log. The
    // request count below shows that the language is checked before the course is asked for.
    expect(controller.state.errorMessage).toBeUndefined();
    const [line] = logs.lines.filter((entry) => entry.message.startsWith('Error getting foundation lesson '));
    expect(line?.message).toContain('Language not available in foundation: th-TH');
    expect(courseRequests()).toBe(0);
  });

  it('logs a course without an audio pack as empty and fails the load', async () => {
    const { controller } = await setUp();
    const course = sampleCourse().toJson();
    // The override stands after the spread, so it wins over the sample's own pack URL. The reply
    // itself is a 200: the load fails because of what the course contains, not because of the
    // request.
    standIn.script('GET', '/api/v2/foundation/7', {
      status: 200,
      body: { data: { ...course, audio_pack_url_any_user: '' } },
    });
    await controller.load(sampleFoundation);
    expect(controller.state.status).toBe(FoundationIntroStatus.error);
    expect(logs.withMessage('Foundation lesson is empty')[0]?.context).toMatchObject({
      audioPackUrl: '',
      lessonType: 'all',
    });
    const [line] = logs.lines.filter((entry) => entry.message.startsWith('Error getting foundation lesson '));
    // The lesson is null because load was called without a target lesson.
    expect(line?.message).toContain('Lesson for foundation 7 and lesson null not found');
  });

  it('caches a whole course but never one fetched for a target lesson', async () => {
    const { controller } = await setUp();
    await controller.load(sampleFoundation);
    await controller.load(sampleFoundation);
    // Two loads but one request: the second came from the cache. The two loads with a target below
    // make two requests at a path of their own, so neither count disturbs the other.
    expect(courseRequests()).toBe(1);
    const target = { id: 4, type: LessonType.wordsChat };
    await controller.load(sampleFoundation, target);
    await controller.load(sampleFoundation, target);
    expect(courseRequests('/api/v2/foundation/7/lesson/4/convo')).toBe(2);
    expect(controller.state.targetLesson).toEqual(target);
    // Step 0 is a words-chat step here because the target lesson is one; in a whole course that
    // step comes after the word groups.
    expect(controller.state.isWordsChatStep(0)).toBe(true);
  });

  it('fails and drops the cached course when the pack cannot be downloaded', async () => {
    const { controller } = await setUp({
      packAnswers: [
        { status: 404, body: 'missing' },
        { status: 200, body: audioPack(packEntries) },
      ],
    });
    await controller.load(sampleFoundation);
    expect(controller.state.status).toBe(FoundationIntroStatus.error);
    expect(controller.state.errorMessage).toBe(en.lessonAudioDownloadFailed);
    const [line] = logs.lines.filter((entry) => entry.message.startsWith('Error getting foundation lesson '));
    expect(line?.message).toContain(en.lessonAudioDownloadFailed);
    await controller.load(sampleFoundation);
    expect(controller.state.status).toBe(FoundationIntroStatus.loaded);
    // One course request for each load. Had the course stayed cached after the failed pack, the
    // second load would have made none and the count would be 1.
    expect(courseRequests()).toBe(2);
  });

  it('is cancelled when the app goes to the background while the pack downloads', async () => {
    const { controller, lifecycle } = await setUp({
      packAnswers: [{ status: 200, body: audioPack(packEntries), stallBodyMs: 2000 }],
    });
    const loading = controller.load(sampleFoundation);
    await vi.waitUntil(() => controller.storeBeingLoaded !== undefined);
    // The app is paused only once the pack request has reached the server, so a running download
    // is cancelled and not one still to begin. The body stalls for 2 s to leave time for that.
    await vi.waitUntil(() => standIn.requestsTo(packPath).length === 1);
    lifecycle.move(AppLifecycleState.paused);
    await loading;
    expect(controller.state.status).toBe(FoundationIntroStatus.cancelled);
    expect(controller.storeBeingLoaded).toBeUndefined();
    expect(
      logs.withMessage('Foundation audio pack load cancelled because app was backgrounded')[0]?.context,
    ).toEqual({ foundationId: 7, lessonId: null });
  });

  it('ends the wait and cancels the download when the learner leaves while the pack downloads', async () => {
    const { controller } = await setUp({
      packAnswers: [{ status: 200, body: audioPack(packEntries), stallBodyMs: 2000 }],
    });
    const loading = controller.load(sampleFoundation);
    await vi.waitUntil(() => controller.storeBeingLoaded !== undefined);
    await vi.waitUntil(() => standIn.requestsTo(packPath).length === 1);
    // Both are taken before leaving: the controller lets go of the store, and the state must
    // afterwards be the very same object, which shows that nothing was published after the learner
    // left.
    const store = controller.storeBeingLoaded;
    const before = controller.state;
    controller.leave();
    await loading;
    expect(controller.state).toBe(before);
    expect(controller.storeBeingLoaded).toBeUndefined();
    // Waited for rather than asserted, because load may return before the store reports its
    // cancellation.
    await vi.waitUntil(() => store?.state.cancelled === true);
    expect(logs.withMessage('Audio pack download cancelled (left foundation preview)')).toHaveLength(1);
    expect(
      logs.withMessage('Foundation audio pack load cancelled: left foundation preview')[0]?.context,
    ).toEqual({ foundationId: 7, lessonId: null });
  });

  it('publishes nothing of a visit left before its course came in', async () => {
    const { controller } = await setUp({
      packAnswers: [{ status: 200, body: audioPack(packEntries), stallBodyMs: 800 }],
    });
    // Course 8 fails on purpose: a course found in the final state could then only have come from
    // the first visit.
    standIn.script('GET', '/api/v2/foundation/8', { status: 404, body: { error: 'not found' } });
    const other = Foundation.fromJson({ ...sampleFoundation.toJson(), id: 8 }).withPageNo(1);
    const first = controller.load(sampleFoundation);
    await vi.waitUntil(() => controller.storeBeingLoaded !== undefined);

    await controller.load(other);
    // The first load must have ended before the checks, or a late publication of it would go
    // unnoticed.
    await first;

    expect(controller.state.foundation).toBe(other);
    expect(controller.state.status).toBe(FoundationIntroStatus.error);
    expect(controller.state.course).toBeUndefined();
  });

  it('waits 45 s at most for the pack and logs the time-out', async () => {
    const { controller } = await setUp({
      packAnswers: [{ status: 200, body: audioPack(packEntries), stallBodyMs: 60_000 }],
    });
    // Set before the load, so that the 45 s wait runs on a fake timer. Only these four functions
    // are replaced; Date and the others stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const loading = controller.load(sampleFoundation);
    await vi.waitUntil(() => controller.storeBeingLoaded !== undefined, { timeout: 5000 });
    // The async form lets promise callbacks run between timers. The reply is held for 60 s, longer
    // than the 45 s advanced here, so the pack cannot arrive first.
    await vi.advanceTimersByTimeAsync(45_000);
    await loading;
    expect(controller.state.status).toBe(FoundationIntroStatus.error);
    // The length of the wait is written as hours, minutes and seconds with six decimals. In this
    // line the course id 7 stands under lessonId.
    const text = 'Timeout waiting for audio store to be ready after 0:00:45.000000';
    expect(logs.withMessage(text)[0]?.context).toMatchObject({ lessonId: 7, ready: false });
    // The test closes the store itself, since the stalled reply would outlast it.
    controller.state.audioStore?.close();
  });
});

describe('the steps of a course', () => {
  // A lesson beyond the word groups is the words chat, and its index equals the number of groups:
  // 6 lessons and 5 groups give index 5. With 3 and 3 there is none, written as -1.
  it.each([
    ['6 lessons and 5 word groups', 6, 5, 5],
    ['4 lessons and 3 word groups', 4, 3, 3],
    ['as many lessons as word groups', 3, 3, -1],
  ])(
    'with %s (%s lessons, %s groups), the words-chat step is at index %s',
    async (_, totalLesson, groups, chatIndex) => {
      const { controller } = await setUp();
      const base = sampleCourse().toJson();
      // The sample's three groups are repeated to reach the number wanted: five groups take 0, 1,
      // 2, 0, 1. The new sequence numbers, from 1, keep the repeated ones apart.
      const lessonWords = Array.from({ length: groups }, (_, i) => ({
        ...base.lesson_words[i % 3],
        sequence: i + 1,
      }));
      standIn.script('GET', '/api/v2/foundation/7', {
        status: 200,
        body: {
          data: {
            ...base,
            total_lesson: totalLesson,
            lesson_words: lessonWords,
            audio_pack_url_any_user: `${standIn.url}${packPath}`,
          },
        },
      });
      await controller.load(sampleFoundation);
      const { state } = controller;
      // indexOf gives -1 when no step is a words chat, which is what the last row of the table
      // expects.
      const steps = Array.from({ length: totalLesson }, (_, i) => state.isWordsChatStep(i));
      expect(steps.indexOf(true)).toBe(chatIndex);
      if (chatIndex >= 0) {
        expect(state.lessonTypeAt(chatIndex)).toBe(LessonType.wordsChat);
        expect(state.wordGroupAt(chatIndex)).toBeUndefined();
        // The chat has no group of its own and uses the words of all groups, three each: 15 for
        // five groups, 9 for three.
        expect(state.wordsOfStep(chatIndex)).toHaveLength(groups * 3);
      }
      expect(state.lessonTypeAt(0)).toBe(LessonType.words);
      expect(state.wordsOfStep(0).map((word) => word.word)).toEqual(['hola', 'gracias', 'adiós']);
    },
  );
});

describe('starting a step', () => {
  it('prepares the sentence audio and its words, reusing a word found once and looking again for one not found', async () => {
    const { controller, synthesized } = await setUp();
    await controller.load(sampleFoundation);
    const store = controller.state.audioStore;
    if (!store) throw new Error('The course has its store');
    const lookups: string[] = [];
    // Bound to the store, because the wrapper calls it as a plain function. It is put in place
    // after the load, so the list holds only the look-ups made while preparing a step.
    const lookUp = store.fileForText.bind(store);
    store.fileForText = (text, gender) => {
      lookups.push(text);
      return lookUp(text, gender);
    };
    // Emptied in place: the synthesizer stub keeps pushing to this same array, which still holds
    // the seven words of the load.
    synthesized.length = 0;
    const statuses: FoundationIntroStatus[] = [];
    controller.stream.subscribe((state) => statuses.push(state.status));
    await controller.prepareWordGroup(controller.state.wordGroupAt(0));
    // The status was loaded when the test subscribed and is not in the list, so the stream reports
    // changes only and does not repeat the current state.
    expect(statuses).toEqual([
      FoundationIntroStatus.initial,
      FoundationIntroStatus.loading,
      FoundationIntroStatus.outro,
    ]);
    const [hola, gracias] = controller.state.currentWordGroup?.words ?? [];
    expect(audioPath(hola?.sentenceAudio)).toMatch(/sentence_word_710_female\.mp3$/);
    expect(audioPath(gracias?.sentenceAudio)).toBe('tts:Muchas gracias por todo.');
    expect(synthesized).toEqual(['Muchas gracias por todo.', 'Adiós, hasta mañana.']);
    // The keys are the words as written in the sentence, with capitals and punctuation. "estás?"
    // is missing because the pack does not have it: such words are left out, not synthesized.
    // "gracias" is missing from the next map because the pack holds it by number and not by text.
    expect([...(hola?.wordAudioMap.keys() ?? [])]).toEqual(['Hola,', '¿cómo']);
    expect([...(gracias?.wordAudioMap.keys() ?? [])]).toEqual(['Muchas']);

    // A second visit finds the words found before in the controller's map; the others are looked up again.
    lookups.length = 0;
    await controller.prepareWordGroup(controller.state.wordGroupAt(0));
    expect(lookups.filter((text) => ['Hola,', '¿cómo', 'Muchas'].includes(text))).toEqual([]);
    expect(lookups).toEqual(expect.arrayContaining(['estás?', 'gracias', 'Adiós,']));
  });

  it('opens the words lesson with the step’s plan and words, then shows the steps again', async () => {
    const { controller } = await setUp();
    await controller.load(sampleFoundation);
    const opened: { type: LessonType; sequence: number; words: string[]; setUserFoundation: boolean }[] = [];
    // The request type is read from startLesson's own signature, so this callback follows any
    // change to it.
    const navigate = async (request: Parameters<Parameters<typeof controller.startLesson>[1]>[0]) => {
      opened.push({
        type: request.plan.type,
        sequence: request.plan.groupSequence,
        words: request.words.map((word) => word.word),
        setUserFoundation: request.setUserFoundation,
      });
      // Checked inside the callback: while the lesson is open the status is outro, and it returns
      // to loaded only after navigate has ended.
      expect(controller.state.status).toBe(FoundationIntroStatus.outro);
    };
    controller.selectStep(1);
    await controller.startLesson(1, navigate, () => true);
    controller.selectStep(3);
    await controller.startLesson(3, navigate, () => true);
    // Step indexes count from 0 and group sequences from 1, so step 1 opens group 2. Step 3 is the
    // words chat, which belongs to no group and has sequence 0. The words are compared without
    // regard to order.
    expect(opened).toEqual([
      {
        type: LessonType.words,
        sequence: 2,
        words: expect.arrayContaining(['perdón', 'permiso', 'saludos']),
        setUserFoundation: true,
      },
      {
        type: LessonType.wordsChat,
        sequence: 0,
        words: expect.arrayContaining(['hola', 'bienvenido']),
        setUserFoundation: true,
      },
    ]);
    // arrayContaining accepts a list with further words, so the length is checked as well: three
    // groups of three.
    expect(opened[1]?.words).toHaveLength(9);
    expect(controller.state.status).toBe(FoundationIntroStatus.loaded);
    // The page was closed meanwhile: nothing opens.
    await controller.startLesson(0, navigate, () => false);
    expect(opened).toHaveLength(2);
  });

  it('plays a word’s audio on the shared player and stores the other transliteration choice', async () => {
    const { controller, played, stored } = await setUp();
    await controller.load(sampleFoundation);
    const [hola] = controller.state.wordsOfStep(0);
    await controller.playWordAudio(hola!);
    expect(played).toEqual([hola?.wordAudio]);
    controller.toggleTransliteration();
    // Spanish starts without transliteration, so the toggle stores true, the opposite of what is
    // shown.
    expect(stored).toEqual([true]);
    expect(controller.learningScriptIsNotLatin).toBe(false);
  });
});
