import type { Language } from '#/content/catalogues/language';
import { LessonType } from '#/content/records/lesson-type';
import type { ProgramLesson } from '#/content/records/program-lesson';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import {
  type AiChatSubTable,
  aiChatTopicsForLanguage,
  freeflowCategoryId,
} from '#/content/topics/ai-chat-topics';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import type { TopicChatRequest } from '#/conversation/opening/chat-opening-requests';
import type { ConversationOpeningPage } from '#/conversation/opening/conversation-opening-page';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { logError } from '#/core/logging/log';
import { languageCodeOf } from '#/l10n/locale-parts';

/** The programme module (a level programme slot) whose lessons the module card opens. */
export type ProgrammeModule = Pick<
  ProgramLesson,
  'id' | 'roleplayLesson' | 'storiesLesson' | 'wordsLesson' | 'wordsChatLesson'
>;

/** The texts of the custom role-play form. */
export interface CustomRolePlayForm {
  readonly scenario: string;
  readonly userRole: string;
  readonly aiRole: string;
  readonly practiceContext: string;
}

export interface ConversationOpenerDeps {
  /** A new role-play lessons controller from the registry; a level sequence fixes its level. */
  lessonsController(levelSequence?: number): Promise<RoleplayLessonsController>;
  /** The interface locale ("pt", "pt-BR"). */
  uiLocale(): string;
  readonly levelManager: { readonly state: { readonly learn?: Language } };
  /** The topic catalogue of a display-language code; unknown codes give the English one. */
  readonly topicsForLanguage?: (code: string) => AiChatSubTable;
}

/**
 * Opens conversations from their entries (a topic, the custom role-play form, a role-play lesson of
 * the list, a programme module) and a module's stories and words lessons. The chat configurations
 * come from `RoleplayLessonsController`; the pages show what is opened. A controller taken from the
 * registry here is closed once its set-up sheet has closed, or at once when nothing opens. A failure
 * to read the learner's chat options ends the opening and reaches the caller.
 */
export class ConversationOpener {
  private readonly topicsForLanguage: (code: string) => AiChatSubTable;

  constructor(private readonly deps: ConversationOpenerDeps) {
    this.topicsForLanguage = deps.topicsForLanguage ?? aiChatTopicsForLanguage;
  }

  /** Shows the set-up sheet while the page is shown and resolves once it closed; false when not shown. */
  async openSetupSheet(
    page: ConversationOpeningPage,
    config: ChatSessionConfig,
    lessonsController: RoleplayLessonsController,
  ): Promise<boolean> {
    if (!page.isShown()) return false;
    await page.showSetupSheet({ config, lessonsController });
    return true;
  }

  /** A topic of the topics page: its chat from the page's controller, the sheet with a new one. */
  async openTopic(
    page: ConversationOpeningPage,
    pageController: RoleplayLessonsController,
    request: TopicChatRequest,
  ): Promise<boolean> {
    const config = await pageController.createTopicChat(request);
    return this.openWithNewController(page, undefined, async () => config);
  }

  /** The custom role-play form's submission. */
  openCustomRolePlay(
    page: ConversationOpeningPage,
    category: AiChatCategory,
    form: CustomRolePlayForm,
  ): Promise<boolean> {
    const personalization = new AiChatPersonalizeModel({ ...form, topic: undefined, goals: [] });
    return this.openWithNewController(page, undefined, (controller) =>
      controller.createCustomChat({ category, personalization }),
    );
  }

  /** A lesson tapped in the role-play list, with the list's own controller. */
  async openRoleplayListLesson(
    page: ConversationOpeningPage,
    listController: RoleplayLessonsController,
    lesson: RoleplayLesson,
    category: AiChatCategory,
  ): Promise<boolean> {
    const config = await listController.createRoleplayChat(lesson, category);
    return this.openSetupSheet(page, config, listController);
  }

  /** The module card's handler for the tapped lesson type; false for a type it does not open. */
  openModuleLesson(
    page: ConversationOpeningPage,
    module: ProgrammeModule,
    type: LessonType,
  ): Promise<boolean> {
    switch (type) {
      case LessonType.roleplay:
        return this.openModuleRoleplay(page, module);
      case LessonType.stories:
        return Promise.resolve(this.openModuleStories(page, module));
      case LessonType.words:
      case LessonType.wordsChat:
        return Promise.resolve(this.openModuleWords(page, module, type));
      default:
        return Promise.resolve(false);
    }
  }

  /**
   * The module's role-play, in the free-conversation category of the interface language's topics,
   * listed at the lesson's level. Nothing opens without that category, the lesson or a learning
   * language.
   */
  async openModuleRoleplay(page: ConversationOpeningPage, module: ProgrammeModule): Promise<boolean> {
    const topics = this.topicsForLanguage(languageCodeOf(this.deps.uiLocale()));
    const category = topics.get(freeflowCategoryId);
    const lesson = module.roleplayLesson;
    const learn = this.deps.levelManager.state.learn;
    if (category === undefined || lesson === undefined || learn === undefined) return false;
    return this.openWithNewController(page, lesson.level, (controller) =>
      controller.createRoleplayChat(lesson, category),
    );
  }

  /** The module's stories lesson; a module without one is logged. */
  openModuleStories(page: ConversationOpeningPage, module: ProgrammeModule): boolean {
    const lesson = module.storiesLesson;
    if (lesson === undefined) {
      logError('Stories lesson not found for module ' + module.id + '.');
      return false;
    }
    if (!page.isShown()) return false;
    page.showStoriesLesson(lesson.id);
    return true;
  }

  /** The module's words lesson of the type (words or words chat), when it has one. */
  openModuleWords(
    page: ConversationOpeningPage,
    module: ProgrammeModule,
    lessonType: LessonType.words | LessonType.wordsChat,
  ): boolean {
    const lesson = lessonType === LessonType.words ? module.wordsLesson : module.wordsChatLesson;
    if (lesson === undefined || !page.isShown()) return false;
    page.showWordsLesson(lesson.id, { moduleId: module.id, lessonType });
    return true;
  }

  private async openWithNewController(
    page: ConversationOpeningPage,
    levelSequence: number | undefined,
    build: (controller: RoleplayLessonsController) => Promise<ChatSessionConfig>,
  ): Promise<boolean> {
    const controller = await this.deps.lessonsController(levelSequence);
    try {
      const config = await build(controller);
      return await this.openSetupSheet(page, config, controller);
    } finally {
      await controller.close();
    }
  }
}
