import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Level } from '#/content/records/level';
import { AiTutorLessonService } from '#/content/roleplay/ai-tutor-lesson-service';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import {
  createRoleplayLessonsController,
  type RoleplayLessonsController,
} from '#/content/roleplay/roleplay-lessons-controller';
import {
  RoleplayAudioStatus,
  type RoleplayLessonsState,
  RoleplayLessonsStatus,
} from '#/content/roleplay/roleplay-lessons-state';
import { RoleplayLevel } from '#/content/roleplay/roleplay-level';
import type { ApiClient } from '#/core/api/api-client';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { StateHolder } from '#/core/state/state-holder';
import { listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';
import { RoleplayListCache } from '#/core/storage/roleplay-list-cache';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { sampleRoleplayLessonJson, sampleRoleplayLevelJson } from '../../../dev/routes/words-roleplay-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const currentUser = CurrentUser.fromJson(fixture);
const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');
const levelOf = (sequence: number, language = spanish) =>
  new Level({ id: 50 + sequence, sequence, language });
/**
 * The learning language follows the level, so `stateWith(levelOf(2, english))` is a learner of
 * English; without a level it is Spanish.
 */
const stateWith = (level: Level | undefined, learn = level?.language ?? spanish) =>
  new LevelManagerState({ learn, base: english, level });

let standIn: StandIn;
let client: ApiClient;
let logs: LogCapture;
/**
 * Filled by `open` in `setUp` and emptied after each test, so a test need not close what it opens.
 */
const controllers: RoleplayLessonsController[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  client = standInApiClient(standIn.url);
});

beforeEach(() => {
  logs = captureLogs();
});

// `splice(0)` hands over the controllers and empties the list in one step, so the next test does
// not close them again. Closing comes first, while the log capture and the scripted answers are
// still in place. A test that has closed its controller itself gets a second `close()` here, which
// therefore has to be harmless.
afterEach(async () => {
  for (const controller of controllers.splice(0)) await controller.close();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Clock, cache, service and level manager are new for each test, so no cached lessons carry over.
 * Calling `open` twice in one test gives two controllers over the same cache and service, which is
 * how cache hits between lists are checked.
 */
async function setUp(initial: LevelManagerState) {
  // Storage, cache and controller share this one clock, so a stored expiry can be compared
  // exactly.
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const cache = new RoleplayListCache(await openKeyValueStorage(new FakeKeyValueBoxes(), clock), clock);
  const aiTutor = new AiTutorLessonService(client, undefined, () => currentUser);
  const levelManager = new StateHolder<LevelManagerState>(initial);
  const open = (levelSequence?: number) => {
    // Creating the controller already starts the loading, so scripted answers and spies have to be
    // in place before `open` is called. The voice lookup knows `es-MX` and gives undefined for
    // other codes.
    const controller = createRoleplayLessonsController(
      {
        levelManager,
        cache,
        aiTutor,
        tts: { voiceFor: async (code: string) => (code === 'es-MX' ? 'es-MX-voice' : undefined) },
        currentUser: () => currentUser,
        clock,
      },
      levelSequence,
    );
    controllers.push(controller);
    return controller;
  };
  return { clock, cache, aiTutor, levelManager, open };
}

/**
 * Requests are picked by path and counted since the last reset, so the lengths checked below
 * belong to the running test.
 */
const levelPosts = () => standIn.requestsTo('/api/v1/users/ai_tutor/levels');
const lessonGets = (levelId: number) => standIn.requestsTo(`/api/v2/ai_tutor/levels/${levelId}`);
/**
 * Waits only for the end of loading: `error` and `initial` pass as well as `loaded`, so the tests
 * check the status they expect afterwards. It works because loading is entered before `open` or
 * `emit` returns; were it entered later, this could pass too early.
 */
const settled = (controller: RoleplayLessonsController) =>
  expect.poll(() => controller.state.status).not.toBe(RoleplayLessonsStatus.loading);
const sampleLevel = (levelId: number) =>
  RoleplayLevel.fromJson(sampleRoleplayLevelJson(levelId), { currentUser });

describe('RoleplayLessonsController against the stand-in', () => {
  it("sets the AI-tutor level for the learner's level, loads its lessons and caches them", async () => {
    const { open, cache, clock } = await setUp(stateWith(levelOf(2)));
    const controller = open();
    // Checked without waiting, since `settled` depends on loading having begun by now.
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loading);
    await settled(controller);

    // The POST names the level by language and sequence. Its answer carries id 102, and that id is
    // used for the lessons request and as the cache key, not the learner's level id 52.
    expect(levelPosts().map((request) => JSON.parse(request.bodyText))).toEqual([
      { language_id: 1, level_sequence: 2 },
    ]);
    expect(controller.state).toMatchObject({
      status: RoleplayLessonsStatus.loaded,
      language: spanish,
      userLevel: levelOf(2),
      aiTutorLevel: { levelId: 102, sequence: 2, languageId: 1 },
      selected: undefined,
    });
    expect(controller.state.summary?.levelFor(1, 2)?.levelId).toBe(102);
    expect(controller.state.level?.equals(sampleLevel(102))).toBe(true);
    const stored = await cache.get(102, false);
    expect(stored).toMatchObject({ id: 102, sequence: 2, languageId: 1 });
    // The expiry is a point in time, not a duration: the clock's present time plus the list
    // lifetime. The clock has not been moved since the write, so the sum is exact.
    expect(stored?.expiry).toBe(clock.now().getTime() + listCacheLifetimeMs);

    // Another list of the same level sets the level again but reads the lessons from the cache.
    const second = open();
    await settled(second);
    // Two controllers give two level POSTs but a single lessons GET, so the second list came from
    // the cache.
    expect(levelPosts()).toHaveLength(2);
    expect(lessonGets(102)).toHaveLength(1);
    expect(second.state.level?.equals(controller.state.level)).toBe(true);
  });

  it('selects a published lesson, then fetches the lessons bypassing the cache', async () => {
    const { open, aiTutor, cache } = await setUp(stateWith(levelOf(2)));
    const controller = open();
    await settled(controller);
    // Subscribed after loading has ended, so `states[0]` is the first state caused by publishing.
    // A stream that replayed the current state would put one without a selection there.
    const states: RoleplayLessonsState[] = [];
    controller.stream.subscribe((state) => states.push(state));
    const updated = sampleRoleplayLevelJson(102);
    // The first load has cached three lessons and the clock stands still. Answering with an empty
    // list now makes a fresh fetch visible: a read from the cache would still show three.
    standIn.script('GET', '/api/v2/ai_tutor/levels/102', {
      status: 200,
      body: { data: { ...updated, lessons: [] } },
    });

    const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser });
    aiTutor.publishLesson(lesson);
    // The selection arrives synchronously, with the three old lessons still in place; the empty
    // list follows once the fetch is done, and the selection survives it.
    expect(states[0]?.selected).toBe(lesson);
    expect(states[0]?.level?.lessons).toHaveLength(3);
    await expect.poll(() => controller.state.level?.lessons.length).toBe(0);
    expect(controller.state).toMatchObject({ status: RoleplayLessonsStatus.loaded, selected: lesson });
    expect(lessonGets(102)).toHaveLength(2);
    // Bypassing the cache concerns reading only: the fetched list still replaces the entry, so a
    // later cached read finds the empty one.
    expect((await controller.readCachedLevel(102))?.lessons).toEqual([]);
    expect((await cache.get(102, false))?.json).toContain('"lessons":[]');
  });

  it('refreshes bypassing the cache', async () => {
    const { open } = await setUp(stateWith(levelOf(2)));
    const controller = open();
    await settled(controller);
    await controller.refresh();
    // One GET from opening and one from `refresh()`. The count is read directly after the await,
    // so the returned promise must not resolve before the request is made.
    expect(lessonGets(102)).toHaveLength(2);
  });

  // Each row gives the level manager state, the fixed sequence and the expected POST bodies. A
  // fixed sequence wins over the learner's own: own level 6 with 3 fixed posts 3. Own level 0
  // posts nothing by itself, yet does not block a fixed level.
  it.each([
    ['level 0 without a fixed level', stateWith(levelOf(0)), undefined, []],
    ['level 0 with a fixed level', stateWith(levelOf(0)), 4, [{ language_id: 1, level_sequence: 4 }]],
    ['a fixed level over the own level', stateWith(levelOf(6)), 3, [{ language_id: 1, level_sequence: 3 }]],
    ['a language without role-plays', stateWith(levelOf(2, english)), undefined, []],
    ['no level yet', stateWith(undefined), undefined, []],
  ])('%s', async (_, state, levelSequence, posts) => {
    const { open } = await setUp(state);
    const controller = open(levelSequence);
    await settled(controller);
    expect(levelPosts().map((request) => JSON.parse(request.bodyText))).toEqual(posts);
  });

  it('sets the level again only for another language or another level object', async () => {
    const { open, levelManager } = await setUp(stateWith(levelOf(2)));
    const level = levelManager.state.level;
    const controller = open();
    await settled(controller);
    // Same language and same `Level` object with only the current lesson changed, so the loaded
    // lessons stay.
    levelManager.emit(new LevelManagerState({ learn: spanish, base: english, level, currentLessonId: 9 }));
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loaded);
    // `levelOf(2)` has the same values as before but is a new object. That is enough to load
    // again, so levels are compared by identity here.
    levelManager.emit(stateWith(levelOf(2)));
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loading);
    await settled(controller);
    expect(levelPosts()).toHaveLength(2);
  });

  it('shows an error when the level cannot be set', async () => {
    const { open } = await setUp(stateWith(levelOf(2)));
    standIn.script('POST', '/api/v1/users/ai_tutor/levels', {
      status: 422,
      body: { error: 'No such level' },
    });
    const controller = open();
    await settled(controller);
    expect(controller.state.status).toBe(RoleplayLessonsStatus.error);
    // The failure leaves two log entries: one with the request's own field names and the status
    // code, and one with the level's `languageId` and `sequence`.
    expect(logs.withMessage('Setting ai tutor roleplay level failed!')[0]?.context).toMatchObject({
      language_id: 1,
      level_sequence: 2,
      statusCode: 422,
    });
    const [failure] = logs.lines.filter((line) => line.message.startsWith('Failed to set ai tutor level! '));
    expect(failure?.message).toContain('status: 422, message: No such level');
    expect(failure?.context).toMatchObject({ languageId: 1, sequence: 2 });
    // Without a level from the POST there is no id to fetch lessons for, so the sequence of
    // requests ends here.
    expect(lessonGets(102)).toHaveLength(0);
  });

  // A 200 answer whose `sequence` is the text "two" has to end in the same error state as a 500.
  it.each([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['an unreadable level', { status: 200, body: { data: { id: 102, sequence: 'two', language_id: 1 } } }],
  ])('shows an error for lessons that fail: %s', async (_, answer) => {
    const { open, cache } = await setUp(stateWith(levelOf(2)));
    standIn.script('GET', '/api/v2/ai_tutor/levels/102', answer);
    const controller = open();
    await settled(controller);
    expect(controller.state.status).toBe(RoleplayLessonsStatus.error);
    const [line] = logs.lines.filter((l) => l.message.startsWith('Error fetching roleplay lessons! '));
    // The POST had succeeded, so the log line can name level 102; only the lessons are missing.
    expect(line?.context).toMatchObject({ userLevel: { level: { id: 102 } } });
    // A failed load must not leave an entry behind, or a later list would read it instead of
    // fetching.
    expect(await cache.get(102, false)).toBeUndefined();
  });

  it('stops following the level manager and the lesson stream once closed', async () => {
    const { open, aiTutor, levelManager } = await setUp(stateWith(levelOf(0)));
    // Starting from level 0 without a fixed one, opening makes no request. The spies would
    // therefore count only calls caused by the events sent after closing, both of which make an
    // open controller load.
    const setLevel = vi.spyOn(aiTutor, 'setAiTutorLevel');
    const getLessons = vi.spyOn(aiTutor, 'getLessonsForLevel');
    const controller = open();
    await controller.close();
    levelManager.emit(stateWith(levelOf(3)));
    aiTutor.publishLesson(RoleplayLesson.fromJson(sampleRoleplayLessonJson(1, 3), { currentUser }));
    expect(setLevel).not.toHaveBeenCalled();
    expect(getLessons).not.toHaveBeenCalled();
    expect(controller.state.status).toBe(RoleplayLessonsStatus.initial);
  });
});

describe('RoleplayLessonsController level cache', () => {
  it('reads a written level back equal, with goal progress reset', async () => {
    // Without a level nothing is loaded, so the cache holds only what the test writes.
    const { open } = await setUp(stateWith(undefined));
    const controller = open();
    const level = sampleLevel(305);
    // The same level with two correct answers on each goal. After the round trip it equals the
    // level without that progress, so goal progress does not survive caching.
    const progressed = new RoleplayLevel(
      level.id,
      level.sequence,
      level.languageId,
      level.lessons.map(
        (lesson) =>
          new RoleplayLesson({
            ...lesson,
            lessonGoals: lesson.lessonGoals.map((g) => g.copyWith({ correctCount: 2 })),
          }),
      ),
    );
    await controller.writeCachedLevel(305, progressed);
    const reread = await controller.readCachedLevel(305);
    expect(reread?.equals(level)).toBe(true);
    expect(reread?.equals(progressed)).toBe(false);
    expect(reread?.lessons[0]?.prompts).toEqual(sampleRoleplayLessonJson(3051, 5)['prompts']);
    expect(reread?.lessons[0]?.scriptLines).toEqual(level.lessons[0]?.scriptLines);
  });

  // The second text is valid JSON but an array, and in the third `is_current` is a text. Both have
  // to give undefined rather than throw, just like a missing entry.
  it.each([
    ['no entry', undefined],
    ['a text that is not a level', '[1, 2]'],
    [
      'a lesson that does not read',
      '{"id":8,"sequence":1,"language_id":1,"lessons":[{"id":1,"slug":"s","topic":"t","is_current":"no"}]}',
    ],
  ])('gives none for %s', async (_, json) => {
    const { open, cache } = await setUp(stateWith(undefined));
    if (json !== undefined)
      await cache.put(
        8,
        new RoleplayLessonsCacheItem({ id: 8, expiry: 0, sequence: 1, languageId: 1, json }),
      );
    expect(await open().readCachedLevel(8)).toBeUndefined();
  });
});

describe('RoleplayLessonsController tutor voice', () => {
  it.each([
    ['finds the voice of the learning language', spanish, 'es-MX-voice', RoleplayAudioStatus.initial],
    [
      'marks an error when there is none',
      LanguageCatalog.byCode('fr-FR'),
      undefined,
      RoleplayAudioStatus.error,
    ],
  ])('%s', async (_, learn, voice, audioStatus) => {
    const { open } = await setUp(new LevelManagerState({ learn, base: english }));
    const controller = open();
    // Voice lookup has its own `audioStatus`, apart from the lessons' `status`. French has no
    // voice in `setUp`, so `tutorVoice` stays undefined and the audio status becomes an error.
    await controller.initTtsVoice();
    expect(controller.tutorVoice).toBe(voice);
    expect(controller.state.audioStatus).toBe(audioStatus);
  });

  it('logs a missing learning language', async () => {
    const { open } = await setUp(LevelManagerState.initial);
    const controller = open();
    // A missing language must not reject this call: it resolves, with the error status and one log
    // line as the only signs.
    await controller.initTtsVoice();
    expect(controller.state.audioStatus).toBe(RoleplayAudioStatus.error);
    expect(logs.withMessage('Error initializing TTS voice: baseLang is null')).toHaveLength(1);
  });
});
