import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Level } from '#/content/records/level';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { RoleplayLevel } from '#/content/roleplay/roleplay-level';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatOptionsService, ChatOptionsStateError } from '#/conversation/ai-chat-options-service';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import {
  createRoleplayLessonsController,
  levelSettleMs,
  type RoleplayLessonsController,
} from '#/conversation/roleplay/roleplay-lessons-controller';
import {
  RoleplayAudioStatus,
  type RoleplayLessonsState,
  RoleplayLessonsStatus,
} from '#/conversation/roleplay/roleplay-lessons-state';
import { roleplayLearner, roleplayListDeps } from '#/conversation/roleplay/roleplay-lessons-test-kit';
import type { ApiClient } from '#/core/api/api-client';
import { createPlainTransport } from '#/core/api/create-api-transport';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import { LocalCacheService } from '#/core/storage/local-cache-service';
import { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';
import { perUserKey, SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import { TtsService } from '#/media/tts/tts-service';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { MemoryPreferences } from '#/platform/preferences/memory-preferences';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
import { sampleRoleplayLessonJson, sampleRoleplayLevelJson } from '../../../dev/routes/words-roleplay-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const currentUser = roleplayLearner;
const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');
/**
 * The id is kept apart from the sequence, so sequence 2 has id 52 and a mix-up of the two would
 * show in the posted body. Each call makes a new object, which matters to the test on repeated
 * levels.
 */
const levelOf = (sequence: number, language = spanish) =>
  new Level({ id: 50 + sequence, sequence, language });
/**
 * The learning language follows the level unless it is given; without a level it is Spanish.
 */
const stateWith = (level: Level | undefined, learn = level?.language ?? spanish) =>
  new LevelManagerState({ learn, base: english, level });
const topics = aiChatTopicsForLanguage('en');

let standIn: StandIn;
let client: ApiClient;
let logs: LogCapture;
const controllers: RoleplayLessonsController[] = [];
const stores: WebSecureStore[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  client = standInApiClient(standIn.url);
});

beforeEach(() => {
  logs = captureLogs();
  // A fresh device: the boxes and the secure store start empty.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  // Controllers are closed one after another before the stores they may still be reading are
  // closed. Taking them out with splice(0) leaves the arrays empty for the next test.
  for (const controller of controllers.splice(0)) await controller.close();
  await Promise.all(stores.splice(0).map((store) => store.close()));
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Builds the dependencies of a list without opening one, so a test can script answers or install
 * spies first. The speech and chat-option services are replaced on the shared deps object, and
 * open hands that same object to the controller.
 */
async function setUp(initial: LevelManagerState, stored: Record<string, string> = {}) {
  const deps = await roleplayListDeps(standIn.url, initial);
  const { clock, cache, aiTutor, levelManager } = deps;
  // The cache and files of the speech service live in memory, and the fixed seed makes its random
  // choices repeatable.
  deps.tts = new TtsService({
    api: client,
    cache: async () => new LocalCacheService(new MemoryPreferences(), clock),
    downloads: createPlainTransport(),
    files: async () => new MemoryFileStore(),
    clock,
    random: new SeededRandomSource(5),
  });
  const store = new WebSecureStore('roleplay-lessons-secure');
  stores.push(store);
  const storage = new SecureStorage(store);
  // The values are written, one after another, before the options service is created, so they are
  // there from its first read.
  for (const [key, value] of Object.entries(stored)) await storage.write(key, value);
  deps.chatOptions = new AiChatOptionsService({ state: { user: currentUser } }, levelManager, storage);
  // Can be called repeatedly on the same dependencies; the reopening test uses that to show that
  // the second list finds what the first one cached.
  const open = (levelSequence?: number) => {
    const controller = createRoleplayLessonsController(deps, levelSequence);
    controllers.push(controller);
    return controller;
  };
  return { clock, cache, aiTutor, levelManager, open };
}

/** Holds back the lessons of one AI-tutor level until the returned function is called. */
function holdLessonsOf(aiTutor: Awaited<ReturnType<typeof setUp>>['aiTutor'], levelId: number): () => void {
  // The promise callback below runs at once and puts the real resolver here. The empty function
  // gives the variable a value before that.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Bound before the spy replaces the method. Looking it up inside the mock would find the mock
  // itself and recurse without end.
  const getLessons = aiTutor.getLessonsForLevel.bind(aiTutor);
  vi.spyOn(aiTutor, 'getLessonsForLevel').mockImplementation(async (id) => {
    // The wait comes before the real call, so the held level's request is not even sent until
    // release. Other levels pass straight through.
    if (id === levelId) await held;
    return getLessons(id);
  });
  return () => release();
}

const levelPosts = () => standIn.requestsTo('/api/v2/users/ai_tutor/levels');
const postedLevels = () => levelPosts().map((request) => JSON.parse(request.bodyText));
const lessonGets = (levelId: number) => standIn.requestsTo(`/api/v2/ai_tutor/levels/${levelId}`);
/**
 * Waits for a status other than loading, so error and initial count as settled too. A list that
 * does not start loading passes immediately.
 */
const settled = (controller: RoleplayLessonsController) =>
  expect.poll(() => controller.state.status).not.toBe(RoleplayLessonsStatus.loading);
const sampleLevel = (levelId: number) =>
  RoleplayLevel.fromJson(sampleRoleplayLevelJson(levelId, new URL(standIn.url).host), { currentUser });

describe('RoleplayLessonsController against the stand-in', () => {
  it("sets the AI-tutor level for the learner's level, loads its lessons and caches them", async () => {
    const { open, cache, clock } = await setUp(stateWith(levelOf(2)));
    const controller = open();
    // Read straight after opening: the load begins during creation, before the first answer can
    // arrive.
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loading);
    await settled(controller);

    // The body carries the sequence, 2, and not the level's own id, 52.
    expect(postedLevels()).toEqual([{ language_id: 1, level_sequence: 2 }]);
    expect(controller.state).toMatchObject({
      status: RoleplayLessonsStatus.loaded,
      language: spanish,
      userLevel: levelOf(2),
      aiTutorLevel: { levelId: 102, sequence: 2, languageId: 1 },
      selected: undefined,
    });
    // Looks the level up by language id 1 and sequence 2, the pair that was posted, and finds the
    // AI-tutor level id 102.
    expect(controller.state.summary?.levelFor(1, 2)?.levelId).toBe(102);
    expect(controller.state.level?.equals(sampleLevel(102))).toBe(true);
    const stored = await cache.get(102, false);
    expect(stored).toMatchObject({ id: 102, sequence: 2, languageId: 1 });
    // Expects the exact millisecond, which holds as long as the test clock has not moved since the
    // entry was written.
    expect(stored?.expiry).toBe(clock.now().getTime() + listCacheLifetimeMs);
    expect(logs.withMessage('[Roleplay Lessons Cache] write to cache 102')).toHaveLength(1);
  });

  it('reads the lessons of a reopened list from the cache, without a lessons request', async () => {
    const { open } = await setUp(stateWith(levelOf(2)));
    const first = open();
    await settled(first);
    // The first list is closed so that the requests counted from here come from the reopened one
    // alone.
    await first.close();

    const reopened = open();
    await settled(reopened);
    // The AI-tutor level is set for every new list; the lessons come from the box.
    expect(levelPosts()).toHaveLength(2);
    expect(lessonGets(102)).toHaveLength(1);
    expect(reopened.state.status).toBe(RoleplayLessonsStatus.loaded);
    expect(reopened.state.level?.equals(first.state.level)).toBe(true);
  });

  // The third value is the fixed level sequence of a module, undefined when the learner's own
  // level applies; the last is the list of bodies expected to be posted. A fixed level of 4 works
  // even for a learner at sequence 0, and a fixed 3 wins over the learner's 6.
  it.each([
    ['a learner at sequence 0 loads nothing', stateWith(levelOf(0)), undefined, []],
    [
      'the same learner on a module with a fixed level sets that level',
      stateWith(levelOf(0)),
      4,
      [{ language_id: 1, level_sequence: 4 }],
    ],
    ['a fixed level over the own level', stateWith(levelOf(6)), 3, [{ language_id: 1, level_sequence: 3 }]],
    ['a language outside the role-play languages', stateWith(levelOf(2, english)), undefined, []],
    ['no level yet', stateWith(undefined), undefined, []],
  ])('%s', async (_, state, levelSequence, posts) => {
    const { open } = await setUp(state);
    const controller = open(levelSequence);
    await settled(controller);
    expect(postedLevels()).toEqual(posts);
    if (posts.length === 0) {
      expect(controller.state.status).toBe(RoleplayLessonsStatus.initial);
      // The pattern ends in a slash, so it matches requests for one level's lessons and not the
      // path that sets the level.
      expect(standIn.requestsTo(/\/ai_tutor\/levels\//)).toHaveLength(0);
    }
  });

  it('makes no request for the same language and level again; another level object sets it again', async () => {
    const { open, levelManager } = await setUp(stateWith(levelOf(2)));
    // The very object held by the level manager is reused below, because a new Level with the same
    // values counts as a change.
    const level = levelManager.state.level;
    const controller = open();
    await settled(controller);
    const marker = controller.levelChangeMarker;

    // The lesson id makes this a new manager state while language and level stay the same, so the
    // list hears of it but must not reload.
    levelManager.emit(new LevelManagerState({ learn: spanish, base: english, level, currentLessonId: 9 }));
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loaded);
    // Leaves real time for a wrongly sent request to reach the server before the counts are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(levelPosts()).toHaveLength(1);
    expect(lessonGets(102)).toHaveLength(1);
    expect(controller.levelChangeMarker).toBe(marker);

    // levelOf(2) has the same values as before but is a new object, and that is enough to set the
    // level again.
    levelManager.emit(stateWith(levelOf(2)));
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loading);
    await settled(controller);
    expect(levelPosts()).toHaveLength(2);
    // Polled because the marker may change slightly after the status has settled.
    await expect.poll(() => controller.levelChangeMarker).not.toBe(marker);
  });

  it('selects a published lesson, then fetches the lessons bypassing the cache', async () => {
    const { open, aiTutor, cache } = await setUp(stateWith(levelOf(2)));
    const controller = open();
    await settled(controller);
    const states: RoleplayLessonsState[] = [];
    // Collects the states in order, since the final state alone could not show that the selection
    // came before the refetch.
    controller.stream.subscribe((state) => states.push(state));
    // The refetch is answered with no lessons, so a change from three to zero proves that the new
    // answer was used and not the cached level.
    const updated = sampleRoleplayLevelJson(102);
    standIn.script('GET', '/api/v2/ai_tutor/levels/102', {
      status: 200,
      body: { data: { ...updated, lessons: [] } },
    });

    const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser });
    aiTutor.publishLesson(lesson);
    // Present as soon as publishLesson returns: the selection is emitted at once, with the three
    // old lessons still in place.
    expect(states[0]?.selected).toBe(lesson);
    expect(states[0]?.level?.lessons).toHaveLength(3);
    await expect.poll(() => controller.state.level?.lessons.length).toBe(0);
    // A refresh goes from loaded to loaded, never through loading.
    expect(states.map((state) => state.status)).not.toContain(RoleplayLessonsStatus.loading);
    expect(controller.state).toMatchObject({ status: RoleplayLessonsStatus.loaded, selected: lesson });
    // The entry written by the first load would have served an ordinary read; a second request
    // shows that the cache was passed over.
    expect(lessonGets(102)).toHaveLength(2);
    expect((await cache.get(102, false))?.json).toContain('"lessons":[]');
  });

  it('refreshes bypassing the cache, and not once closed', async () => {
    const { open } = await setUp(stateWith(levelOf(2)));
    const controller = open();
    await settled(controller);
    await controller.refresh();
    expect(lessonGets(102)).toHaveLength(2);
    await controller.close();
    // Refreshing a closed list has to resolve quietly and send nothing, so the count stays at two.
    await controller.refresh();
    expect(lessonGets(102)).toHaveLength(2);
  });

  it('shows loading without a level for a picked level; a level picked again brings the list back', async () => {
    const { open, levelManager } = await setUp(stateWith(levelOf(2)));
    const controller = open();
    await settled(controller);

    // The level is dropped as well as the status changed, so the lessons of the old level do not
    // remain while the new one is on its way.
    controller.showLevelLoading();
    expect(controller.state).toMatchObject({ status: RoleplayLessonsStatus.loading, level: undefined });
    levelManager.emit(stateWith(levelOf(3)));
    await expect.poll(() => controller.state.level?.id).toBe(103);

    // No level manager event follows this time, as when the learner picks the current level again,
    // so the list has to leave loading by itself.
    controller.showLevelLoading();
    await expect
      .poll(() => controller.state.status, { timeout: levelSettleMs + 2000 })
      .toBe(RoleplayLessonsStatus.loaded);
    // The level that returns is 103, the last one loaded, and not the 102 the list was opened
    // with.
    expect(controller.state.level?.id).toBe(103);
  });

  it('shows an error when the level cannot be set', async () => {
    const { open } = await setUp(stateWith(levelOf(2)));
    // Scripted before opening, because the level is posted as part of creating the list.
    standIn.script('POST', '/api/v2/users/ai_tutor/levels', {
      status: 422,
      body: { error: 'No such level' },
    });
    const controller = open();
    await settled(controller);
    expect(controller.state.status).toBe(RoleplayLessonsStatus.error);
    // The failure leaves two log lines: this one with the field names of the request body, and the
    // next with languageId and sequence plus the server's message.
    expect(logs.withMessage('Setting ai tutor roleplay level failed!')[0]?.context).toMatchObject({
      language_id: 1,
      level_sequence: 2,
      statusCode: 422,
    });
    const [failure] = logs.lines.filter((line) => line.message.startsWith('Failed to set ai tutor level! '));
    expect(failure?.message).toContain('status: 422, message: No such level');
    expect(failure?.context).toMatchObject({ languageId: 1, sequence: 2 });
    // The lessons are requested by AI-tutor level id, and without an answer to the first call
    // there is none, so the load ends there.
    expect(lessonGets(102)).toHaveLength(0);
  });

  // The second answer succeeds as a request but has a text where the sequence number belongs. A
  // level that cannot be read has to end like a server error.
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
    expect(line?.context).toMatchObject({ userLevel: { level: { id: 102 } } });
    // A failed load must not leave an entry behind, or a later list would be served from it.
    expect(await cache.get(102, false)).toBeUndefined();
  });

  it('drops lessons that arrive after close and does not cache them', async () => {
    const { open, aiTutor, cache } = await setUp(stateWith(levelOf(2)));
    const release = holdLessonsOf(aiTutor, 102);
    const controller = open();
    // Once the AI-tutor level is known, the list has moved on to its lessons, so closing now
    // catches it in the middle of that step.
    await expect.poll(() => controller.state.aiTutorLevel).toBeDefined();
    await controller.close();
    release();
    // The held call still goes out after release; what is tested is that its answer no longer has
    // an effect.
    await expect.poll(() => lessonGets(102).length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The last state before closing was loading, and it stays so because a closed list takes no
    // further states.
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loading);
    expect(await cache.get(102, false)).toBeUndefined();
  });

  it('shows the lessons of the level chosen last when an earlier level answers after it', async () => {
    const { open, aiTutor, levelManager } = await setUp(stateWith(levelOf(2)));
    // Holding level 102 forces the order that matters: level 103 is chosen later but answers
    // first.
    const release = holdLessonsOf(aiTutor, 102);
    const controller = open();
    await expect.poll(() => controller.state.aiTutorLevel?.levelId).toBe(102);
    levelManager.emit(stateWith(levelOf(3)));
    await expect.poll(() => controller.state.level?.id).toBe(103);
    // The lessons of 102 arrive now, with 103 already shown. Without a check on the current level
    // they would overwrite it.
    release();
    await expect.poll(() => lessonGets(102).length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(controller.state.aiTutorLevel?.levelId).toBe(103);
    expect(controller.state.level?.id).toBe(103);
    expect(controller.state.status).toBe(RoleplayLessonsStatus.loaded);
  });

  it('stops following the level manager and the lesson stream once closed', async () => {
    // At sequence 0 the list loads nothing on opening, so a call seen by the spies could come only
    // from the events sent after closing.
    const { open, aiTutor, levelManager } = await setUp(stateWith(levelOf(0)));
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
    // Without a learner level the list starts no load, so the cache holds just what this test
    // writes.
    const { open } = await setUp(stateWith(undefined));
    const controller = open();
    const level = sampleLevel(305);
    // Copies the level with a correct count of 2 on its goals. The original stays as the expected
    // result, since goal progress is not meant to survive the cache.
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
    // The counterpart to the check above: it would fail if the progress had been stored, or if
    // equality overlooked the goals.
    expect(reread?.equals(progressed)).toBe(false);
    expect(reread?.lessons[0]?.prompts).toEqual(sampleRoleplayLessonJson(3051, 5)['prompts']);
    expect(reread?.lessons[0]?.scriptLines).toEqual(level.lessons[0]?.scriptLines);
  });

  // From top to bottom the rows go wrong later: nothing stored, valid JSON of the wrong shape, and
  // a proper level whose lesson has a text for is_current. Each gives undefined instead of an
  // exception.
  it.each([
    ['no entry', undefined],
    ['a text that is not a level', '[1, 2]'],
    [
      'a lesson that does not read',
      '{"id":8,"sequence":1,"language_id":1,"lessons":[{"id":1,"slug":"s","topic":"t","is_current":"no"}]}',
    ],
  ])('gives none for %s', async (_, json) => {
    const { open, cache } = await setUp(stateWith(undefined));
    // The first row skips the write, so its read meets an empty box.
    if (json !== undefined)
      await cache.put(
        8,
        new RoleplayLessonsCacheItem({ id: 8, expiry: 0, sequence: 1, languageId: 1, json }),
      );
    expect(await open().readCachedLevel(8)).toBeUndefined();
  });
});

describe('RoleplayLessonsController tutor voice', () => {
  it('takes a voice of the learning language from the text-to-speech service', async () => {
    // A learning language without a level is enough for the voice, and it keeps the lesson
    // requests out of this test.
    const { open } = await setUp(new LevelManagerState({ learn: spanish, base: english }));
    const controller = open();
    await controller.initTtsVoice();
    expect(controller.tutorVoice?.locale).toBe('es-MX');
    expect(controller.state.audioStatus).toBe(RoleplayAudioStatus.initial);
  });

  it('marks an error when the service has no voice for the language', async () => {
    // The request succeeds but lists no voices, so the error comes from having nothing to choose
    // from, not from a failed call.
    standIn.script('GET', '/api/v2/tts/voices/list', { status: 200, body: { data: [] } });
    const { open } = await setUp(new LevelManagerState({ learn: spanish, base: english }));
    const controller = open();
    await controller.initTtsVoice();
    expect(controller.tutorVoice).toBeUndefined();
    expect(controller.state.audioStatus).toBe(RoleplayAudioStatus.error);
  });

  it('logs a missing learning language', async () => {
    // The initial manager state has no learning language, so there is nothing to choose a voice
    // for; the outcome is an error status and a log line, not an exception.
    const { open } = await setUp(LevelManagerState.initial);
    const controller = open();
    await controller.initTtsVoice();
    expect(controller.state.audioStatus).toBe(RoleplayAudioStatus.error);
    expect(logs.withMessage('Error initializing TTS voice: baseLang is null')).toHaveLength(1);
  });
});

describe('RoleplayLessonsController chats', () => {
  // Keys include the user's id, so the values belong to this learner. The dialect key takes a
  // further part, here es-ES, although the learner's language in these tests is es-MX.
  const stored = {
    [perUserKey(currentUser.id, userSecureKeyNames.aiChatGender)]: 'male',
    [perUserKey(currentUser.id, userSecureKeyNames.aiChatLevel)]: 'advanced',
    [perUserKey(currentUser.id, userSecureKeyNames.aiChatDialect, 'es-ES')]: 'es-ES',
  };
  // Compares four fields and ignores the rest of the options. The tone is a parameter because it
  // depends on the chat, while the other three come from the stored values.
  const storedOptions = (tone: ChatTone) =>
    expect.objectContaining({ voiceGender: 'male', dialect: 'es-ES', level: ChatLevels.advanced, tone });

  // Both rows open with the dating category. The second names a topic that belongs elsewhere, so
  // no tone is found for it and the default applies.
  it.each<[string, AiChatTopicId, ChatTone]>([
    [
      'a topic with its own tone',
      'flirting',
      new ChatTone({ toneType: 'casual', tonePersonality: 'flirty', slang: true }),
    ],
    ['a topic of another category', 'anniversary', ChatTone.defaultTone],
  ])('opens %s with that tone and the stored level, gender and dialect', async (_, topicKey, tone) => {
    const { open } = await setUp(stateWith(levelOf(2)), stored);
    const category = topics.get('dating')!;
    const config = await open().createTopicChat({ category, topicKey });
    // The identity check shows that the category is passed through as given, even when the topic
    // is not one of its own.
    expect(config.category).toBe(category);
    expect(config.topicKey).toBe(topicKey);
    expect(config.options).toEqual(storedOptions(tone));
  });

  it('opens a custom role-play with the stored options unchanged', async () => {
    const { open } = await setUp(stateWith(levelOf(2)), stored);
    const personalization = new AiChatPersonalizeModel({
      scenario: 'At the bakery',
      userRole: 'customer',
      aiRole: 'baker',
      practiceContext: 'bread',
    });
    const category = topics.get('dating')!;
    const config = await open().createCustomChat({ category, personalization });
    expect(config.personalization).toBe(personalization);
    // A custom role-play has no topic to take a tone from, so the default tone stands beside the
    // stored level, gender and dialect.
    expect(config.options).toEqual(storedOptions(ChatTone.defaultTone));
  });

  it("gives a lesson's role-play the chat level of the learner's level, whatever is stored", async () => {
    // Sequence 6 is chosen to disagree with the stored level: the chat must come out as
    // intermediate although advanced is stored.
    const { open } = await setUp(stateWith(levelOf(6)), stored);
    const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser });
    const scenario = await open().createRoleplayChat(lesson, freeflowCategoryOf(topics));
    expect(scenario.id).toBe(1021);
    // Each script line of the lesson becomes one scripted message of the scenario.
    expect(scenario.scriptedMessages).toHaveLength(lesson.scriptLines.length);
    expect(scenario.options).toBeInstanceOf(AiChatOptions);
    expect(scenario.options?.level).toBe(ChatLevels.intermediate);
    // The learner's level replaces just the chat level; the stored voice gender still applies.
    expect(scenario.options?.voiceGender).toBe('male');
  });

  it('fails the chat when the learner has no level for a role-play', async () => {
    // There is a learning language but no level, so the chat level cannot be derived and the call
    // rejects instead of falling back to a stored or default one.
    const { open } = await setUp(new LevelManagerState({ learn: spanish, base: english }));
    const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser });
    await expect(open().createRoleplayChat(lesson, freeflowCategoryOf(topics))).rejects.toBeInstanceOf(
      ChatOptionsStateError,
    );
  });
});
