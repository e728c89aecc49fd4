import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Foundation } from '#/content/foundations/foundation';
import { LessonType } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { type AiChatSubTable, aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatOptionsService, ChatOptionsStateError } from '#/conversation/ai-chat-options-service';
import {
  PersonalizedChatConfig,
  RolePlayScenario,
  TopicChatConfig,
} from '#/conversation/config/chat-session-config';
import type { SetupSheetRequest, WordsLessonRequest } from '#/conversation/opening/chat-opening-requests';
import { ConversationOpener, type ProgrammeModule } from '#/conversation/opening/conversation-opener';
import type { ConversationOpeningPage } from '#/conversation/opening/conversation-opening-page';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import {
  createRoleplayLessonsController,
  type RoleplayLessonsController,
} from '#/conversation/roleplay/roleplay-lessons-controller';
import { roleplayLearner, roleplayListDeps } from '#/conversation/roleplay/roleplay-lessons-test-kit';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { perUserKey, SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
import { sampleFoundationJson, sampleRoleplayLessonJson } from '../../../dev/routes/words-roleplay-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const currentUser = roleplayLearner;
const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');
const roleplayLesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser });
/**
 * Saved choices under the keys of the test user. The dialect key also carries the learning
 * language, so es-ES is the choice for es-MX learners only. The stored "advanced" is what later
 * tests compare the opened level with.
 */
const stored = {
  [perUserKey(currentUser.id, userSecureKeyNames.aiChatGender)]: 'male',
  [perUserKey(currentUser.id, userSecureKeyNames.aiChatLevel)]: 'advanced',
  [perUserKey(currentUser.id, userSecureKeyNames.aiChatDialect, 'es-MX')]: 'es-ES',
};

let standIn: StandIn;
let logs: LogCapture;
/**
 * Stores and controllers made by setUp, closed after each test even when an assertion failed
 * midway.
 */
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
  // A new factory gives each test an empty database, although setUp always opens the store under
  // the same name.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none. A
  // controller the opener has already closed is closed a second time here, which close() has to
  // tolerate.
  for (const holder of closing.splice(0)) await holder.close();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/** A page that records what it was asked to show; a sheet closes when the test says so. */
class RecordingPage implements ConversationOpeningPage {
  /**
   * Tests set this to false to act as a page the learner has left.
   */
  shown = true;
  readonly sheets: SetupSheetRequest[] = [];
  readonly stories: number[] = [];
  readonly words: [number, WordsLessonRequest][] = [];
  /**
   * Does nothing until a sheet is shown, so dismissing too early has no effect.
   */
  private closeSheet: () => void = () => {};

  isShown(): boolean {
    return this.shown;
  }

  showSetupSheet(request: SetupSheetRequest): Promise<void> {
    this.sheets.push(request);
    // The executor runs at once, so closeSheet is ready before the promise is returned. A second
    // sheet would replace it, leaving the first one impossible to dismiss.
    return new Promise((resolve) => {
      this.closeSheet = resolve;
    });
  }

  showStoriesLesson(lessonId: number): void {
    this.stories.push(lessonId);
  }

  showWordsLesson(lessonId: number, request: WordsLessonRequest): void {
    this.words.push([lessonId, request]);
  }

  dismissSheet(): void {
    this.closeSheet();
  }
}

/**
 * Leaving out learn means Spanish, whereas giving it as undefined means no learning language;
 * leaving out sequence means the level manager has no level.
 */
interface Setup {
  sequence?: number;
  learn?: typeof spanish;
  uiLocale?: string;
  topicsForLanguage?: (code: string) => AiChatSubTable;
}

async function setUp(setup: Setup = {}) {
  // Tests for the key and not the value, because ?? would turn an explicit undefined back into
  // Spanish.
  const learn = 'learn' in setup ? setup.learn : spanish;
  const level =
    setup.sequence === undefined
      ? undefined
      : new Level({ id: 9, sequence: setup.sequence, language: spanish });
  const deps = await roleplayListDeps(standIn.url, new LevelManagerState({ learn, base: english, level }));
  const store = new WebSecureStore('opener-secure');
  closing.push(store);
  const storage = new SecureStorage(store);
  for (const [key, value] of Object.entries(stored)) await storage.write(key, value);
  // Set before any controller is created, since newController passes deps on. The opener gets no
  // options service of its own, so the stored choices reach it through its controller.
  deps.chatOptions = new AiChatOptionsService({ state: { user: currentUser } }, deps.levelManager, storage);
  // Records only controllers the opener asks for, with the level sequence it asked with. Those a
  // test makes through newController are left out, so an empty list proves that the opener used
  // the one it was given.
  const taken: { levelSequence: number | undefined; controller: RoleplayLessonsController }[] = [];
  const newController = (levelSequence?: number) => {
    const controller = createRoleplayLessonsController(deps, levelSequence);
    closing.push(controller);
    return controller;
  };
  const opener = new ConversationOpener({
    lessonsController: async (levelSequence) => {
      const controller = newController(levelSequence);
      taken.push({ levelSequence, controller });
      return controller;
    },
    uiLocale: () => setup.uiLocale ?? 'en',
    levelManager: deps.levelManager,
    topicsForLanguage: setup.topicsForLanguage,
  });
  return { opener, page: new RecordingPage(), taken, newController };
}

/**
 * The changes are spread last, so passing a lesson as undefined removes it from the module. The
 * two sample foundations, 0 and 1, have the lesson ids 1000 and 1001 expected further down.
 */
const module = (changes: Partial<ProgrammeModule> = {}): ProgrammeModule => ({
  id: 7,
  roleplayLesson,
  storiesLesson: StoriesLesson.fromJson({
    id: 40,
    slug: 'story',
    title: 'Story',
    prompts: [],
    questions: [],
  }),
  wordsLesson: Foundation.fromJson(sampleFoundationJson(0)),
  wordsChatLesson: Foundation.fromJson(sampleFoundationJson(1)),
  ...changes,
});

describe('ConversationOpener', () => {
  it('opens a topic with its tone and the stored options, the sheet with a new controller closed after it', async () => {
    const { opener, page, taken, newController } = await setUp({ sequence: 2 });
    const pageController = newController();
    const category = aiChatTopicsForLanguage('en').get('dating')!;
    // Not awaited yet: the promise stays pending until the sheet is dismissed, so awaiting it here
    // would hang the test.
    const opening = opener.openTopic(page, pageController, { category, topicKey: 'flirting' });

    // The sheet appears only after asynchronous work such as reading the stored options, hence the
    // polling.
    await expect.poll(() => page.sheets.length).toBe(1);
    const [sheet] = page.sheets;
    expect(sheet?.config).toBeInstanceOf(TopicChatConfig);
    // Two sources meet here: the tone belongs to the flirting topic, as nothing about tone is
    // stored, while level, voice and dialect are the stored values.
    expect(sheet?.config.options).toMatchObject({
      tone: new ChatTone({ toneType: 'casual', tonePersonality: 'flirty', slang: true }),
      level: ChatLevels.advanced,
      voiceGender: 'male',
      dialect: 'es-ES',
    });
    expect(taken).toHaveLength(1);
    expect(sheet?.lessonsController).toBe(taken[0]?.controller);
    // The page's own controller is passed in but must not reach the sheet, which gets one the
    // opener can close without affecting the page.
    expect(sheet?.lessonsController).not.toBe(pageController);
    // Checked while the sheet is still up, since closing the controller early would leave the
    // sheet with a dead one.
    expect(taken[0]?.controller.isClosed).toBe(false);

    page.dismissSheet();
    expect(await opening).toBe(true);
    expect(taken[0]?.controller.isClosed).toBe(true);
    expect(pageController.isClosed).toBe(false);
  });

  it('opens the custom role-play form with its four texts and the stored options', async () => {
    const { opener, page } = await setUp({ sequence: 2 });
    const category = aiChatTopicsForLanguage('en').get('dating')!;
    const form = { scenario: 'A bakery', userRole: 'customer', aiRole: 'baker', practiceContext: 'bread' };
    // The outcome is not examined here, so the promise is dropped explicitly; the dismissal at the
    // end lets it finish.
    void opener.openCustomRolePlay(page, category, form);
    await expect.poll(() => page.sheets.length).toBe(1);
    const config = page.sheets[0]?.config as PersonalizedChatConfig;
    expect(config).toBeInstanceOf(PersonalizedChatConfig);
    // The form has four texts only, so the topic stays undefined and the goals are an empty list.
    expect(config.personalization).toMatchObject({ ...form, topic: undefined, goals: [] });
    expect(config.options?.level).toBe(ChatLevels.advanced);
    page.dismissSheet();
  });

  it("opens a role-play list lesson with the list's own controller, which stays open", async () => {
    const { opener, page, taken, newController } = await setUp({ sequence: 2 });
    const list = newController();
    const category = aiChatTopicsForLanguage('en').get('dating')!;
    const opening = opener.openRoleplayListLesson(page, list, roleplayLesson, category);
    await expect.poll(() => page.sheets.length).toBe(1);
    page.dismissSheet();
    expect(await opening).toBe(true);
    // The sheet shares the list's controller. Closing it with the sheet would break the list the
    // learner returns to, so it must still be open afterwards.
    expect(page.sheets[0]?.lessonsController).toBe(list);
    expect(taken).toHaveLength(0);
    expect(list.isClosed).toBe(false);
  });

  // Each row pairs an interface locale with the language of the topic table it should lead to:
  // de-DE drops its region and gives "de", while iw-IL ends up with the English table.
  it.each([
    ['de-DE', 'de'],
    ['iw-IL', 'en'],
    ['pt-BR', 'pt'],
  ])(
    "opens a module role-play at sequence 6 in %s's free conversation with the intermediate level",
    async (uiLocale, tableLanguage) => {
      const { opener, page, taken } = await setUp({ sequence: 6, uiLocale });
      const opening = opener.openModuleRoleplay(page, module());
      await expect.poll(() => page.sheets.length).toBe(1);
      const scenario = page.sheets[0]?.config as RolePlayScenario;
      expect(scenario).toBeInstanceOf(RolePlayScenario);
      expect(scenario.id).toBe(1021);
      expect(scenario.category).toMatchObject({ id: 'freeflow', language: tableLanguage });
      // The stored level is "advanced", yet a module role-play at sequence 6 opens as
      // intermediate, so the stored choice does not decide the level here.
      expect(scenario.options?.level).toBe(ChatLevels.intermediate);
      // The controller is requested for level sequence 2, not for the learner's own 6.
      expect(taken.map((entry) => entry.levelSequence)).toEqual([2]);
      page.dismissSheet();
      expect(await opening).toBe(true);
      expect(taken[0]?.controller.isClosed).toBe(true);
    },
  );

  it.each<[string, Setup, Partial<ProgrammeModule>]>([
    [
      'no "freeflow" category',
      {
        // Copies the real table without its "freeflow" entry, so that category is the only thing
        // missing.
        topicsForLanguage: (code) =>
          new Map([...aiChatTopicsForLanguage(code)].filter(([id]) => id !== 'freeflow')),
      },
      {},
    ],
    ['no role-play lesson', {}, { roleplayLesson: undefined }],
    ['no learning language', { learn: undefined }, {}],
  ])('opens no module role-play with %s', async (_, setup, changes) => {
    // The spread keeps a learn key whose value is undefined, which setUp reads as no learning
    // language.
    const { opener, page, taken } = await setUp({ sequence: 6, ...setup });
    expect(await opener.openModuleRoleplay(page, module(changes))).toBe(false);
    expect(page.sheets).toHaveLength(0);
    // These conditions are settled before a controller is requested, so there is nothing to close.
    expect(taken).toHaveLength(0);
  });

  it('opens nothing from a page that went away, and closes the controller it took', async () => {
    const { opener, page, taken } = await setUp({ sequence: 6 });
    page.shown = false;
    expect(await opener.openModuleRoleplay(page, module())).toBe(false);
    expect(page.sheets).toHaveLength(0);
    // A controller was taken even though the page was gone, so this path has to release it without
    // a sheet ever closing.
    expect(taken[0]?.controller.isClosed).toBe(true);
    // The stories and words openings answer with a plain boolean, so nothing is awaited.
    expect(opener.openModuleStories(page, module())).toBe(false);
    expect(opener.openModuleWords(page, module(), LessonType.words)).toBe(false);
    expect([page.stories, page.words]).toEqual([[], []]);
  });

  it('lets a failure to read the chat options end the opening, closing the controller', async () => {
    // Without a sequence the level manager holds no level, and reading the chat options then
    // fails.
    const { opener, page, taken } = await setUp({ sequence: undefined });
    // Unlike a missing lesson, which gives false, this failure is passed on to the caller as a
    // rejection.
    await expect(opener.openModuleRoleplay(page, module())).rejects.toBeInstanceOf(ChatOptionsStateError);
    expect(page.sheets).toHaveLength(0);
    expect(taken[0]?.controller.isClosed).toBe(true);
  });

  // The columns are the lesson type, the expected result, the story ids shown and the words
  // lessons shown. A words lesson is recorded with its own id and a request naming module 7, so
  // the page knows where it came from; speaking opens nothing and gives false.
  it.each<[LessonType, boolean, number[], [number, WordsLessonRequest][]]>([
    [LessonType.stories, true, [40], []],
    [LessonType.words, true, [], [[1000, { moduleId: 7, lessonType: LessonType.words }]]],
    [LessonType.wordsChat, true, [], [[1001, { moduleId: 7, lessonType: LessonType.wordsChat }]]],
    [LessonType.speaking, false, [], []],
  ])('opens the module lesson of type %s', async (type, opened, stories, words) => {
    const { opener, page } = await setUp({ sequence: 2 });
    expect(await opener.openModuleLesson(page, module(), type)).toBe(opened);
    expect(page.stories).toEqual(stories);
    expect(page.words).toEqual(words);
  });

  it('logs a module without a stories lesson and opens nothing for missing lessons', async () => {
    const { opener, page } = await setUp({ sequence: 2 });
    // The role-play lesson stays in the module, so only the three lessons under test are absent.
    const empty = module({ storiesLesson: undefined, wordsLesson: undefined, wordsChatLesson: undefined });
    expect(opener.openModuleStories(page, empty)).toBe(false);
    // The missing stories lesson must leave an error log naming the module, besides returning
    // false.
    expect(logs.withMessage('Stories lesson not found for module 7.')).toMatchObject([{ level: 'error' }]);
    expect(opener.openModuleWords(page, empty, LessonType.words)).toBe(false);
    expect(opener.openModuleWords(page, empty, LessonType.wordsChat)).toBe(false);
    expect([page.stories, page.words]).toEqual([[], []]);
  });
});
