import type { RoleplayGoal } from '#/content/goals/roleplay-goal';
import type { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { type PromptLearner, systemPromptTextOf } from '#/conversation/llm/system-prompt-text';
import { ChatMessage } from '#/conversation/state/chat-message';
import { MessageOrigin } from '#/conversation/state/message-origin';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** The visible messages after which a topic or personalized chat ends. */
export const defaultMessageLimit = 80;

/** The learner's gender taken when the signed-in user has none. */
const defaultLearnerGender = 'male';

export type ChatSessionKind = 'topic' | 'personalize' | 'roleplay';

/** What a role-play lesson's chat needs to know about the learner. */
export interface RolePlayLearner {
  /** The signed-in user's gender; "male" when none. */
  readonly gender?: string;
}

/**
 * The chat configuration of one conversation session: a topic chat, a personalized chat or a
 * role-play. The system prompt text of each kind is made by the prompt builder.
 */
export abstract class ChatSessionConfig implements ValueRecord {
  constructor(
    /** The learner's chat options; none before the set-up sheet added them. */
    readonly options: ChatSessionOptions | undefined,
  ) {}

  /** The role-play chat of a lesson, with the lesson's script, words and goals; no options yet. */
  static fromTopic(
    lesson: RoleplayLesson,
    category: AiChatCategory,
    learner: RolePlayLearner = {},
  ): RolePlayScenario {
    return RolePlayScenario.fromRoleplayLesson(lesson, category, lesson.imageUrl, learner).copyWith({
      goals: lesson.lessonGoals,
    });
  }

  abstract get kind(): ChatSessionKind;

  /** The topic category; its id finds the tutor's topic instructions. */
  abstract readonly category: AiChatCategory;

  abstract get title(): string;

  /** The topic that fills the prompts' "[topic]"; none when the chat has none. */
  abstract get topic(): string | undefined;

  /** The number of visible messages after which the session ends. */
  abstract get messageLimit(): number;

  /** The configuration's own analytics event properties. */
  abstract get analyticsProperties(): AnalyticsProperties;

  /**
   * The text of the session's system message, filled for the signed-in learner. Fails when the
   * category has no topic instructions or the options name an unknown dialect.
   */
  systemPromptText(learner: PromptLearner): string {
    return systemPromptTextOf(this, learner);
  }

  /** The same chat with other options. */
  abstract withOptions(options: ChatSessionOptions | undefined): ChatSessionConfig;

  /** True when the options carry a bridge pair (a learning and a base language). */
  get isBridgeMode(): boolean {
    return this.options?.mode.baseLanguage !== undefined;
  }

  abstract equalityFields(): readonly unknown[];

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}

/** A chat about one topic of a topic category. */
export class TopicChatConfig extends ChatSessionConfig {
  constructor(
    readonly category: AiChatCategory,
    readonly topicKey: AiChatTopicId,
    options?: ChatSessionOptions,
  ) {
    super(options);
  }

  get kind(): ChatSessionKind {
    return 'topic';
  }

  /** The category's title for the topic; "" when the category has no such topic. */
  get title(): string {
    return this.category.topics.get(this.topicKey) ?? '';
  }

  get topic(): string {
    return this.topicKey;
  }

  get messageLimit(): number {
    return defaultMessageLimit;
  }

  get analyticsProperties(): AnalyticsProperties {
    return { category: this.category.id, topic: this.topicKey };
  }

  withOptions(options: ChatSessionOptions | undefined): TopicChatConfig {
    return new TopicChatConfig(this.category, this.topicKey, options);
  }

  equalityFields(): readonly unknown[] {
    return [this.category, this.topicKey, this.options];
  }

  override toString(): string {
    return describeRecord('TopicChatConfig', { category: this.category.id, topic: this.topicKey });
  }
}

/** A role-play the learner described: scenario, both roles and what to practise. */
export class PersonalizedChatConfig extends ChatSessionConfig {
  constructor(
    readonly category: AiChatCategory,
    readonly personalization: AiChatPersonalizeModel,
    options?: ChatSessionOptions,
  ) {
    super(options);
  }

  get kind(): ChatSessionKind {
    return 'personalize';
  }

  get title(): string {
    return this.personalization.title;
  }

  get topic(): string | undefined {
    return this.personalization.topic;
  }

  get messageLimit(): number {
    return defaultMessageLimit;
  }

  get analyticsProperties(): AnalyticsProperties {
    const { aiRole, userRole, practiceContext } = this.personalization;
    return {
      category: this.category.id,
      topic: aiRole,
      my_role: userRole,
      ai_role: aiRole,
      practice_concepts: practiceContext,
    };
  }

  withOptions(options: ChatSessionOptions | undefined): PersonalizedChatConfig {
    return new PersonalizedChatConfig(this.category, this.personalization, options);
  }

  equalityFields(): readonly unknown[] {
    return [this.category, this.personalization, this.options];
  }

  override toString(): string {
    return describeRecord('PersonalizedChatConfig', {
      category: this.category.id,
      personalization: this.personalization,
    });
  }
}

export interface RolePlayScenarioProps {
  /** The AI-tutor lesson id. */
  readonly id: number;
  readonly category: AiChatCategory;
  readonly roles: AiChatPersonalizeModel;
  readonly imageUrl?: string;
  /** The lesson's script as messages, in order: the opening ("seed") lines and the lines to follow. */
  readonly scriptedMessages?: readonly ChatMessage[];
  readonly words?: readonly LessonWordEntry[];
  readonly goals?: readonly RoleplayGoal[];
  readonly options?: ChatSessionOptions;
}

/** The chat of a role-play lesson, played along its script. */
export class RolePlayScenario extends ChatSessionConfig {
  readonly id: number;
  readonly category: AiChatCategory;
  readonly roles: AiChatPersonalizeModel;
  readonly imageUrl?: string;
  readonly scriptedMessages: readonly ChatMessage[];
  readonly words: readonly LessonWordEntry[];
  readonly goals: readonly RoleplayGoal[];

  constructor(props: RolePlayScenarioProps) {
    super(props.options);
    this.id = props.id;
    this.category = props.category;
    this.roles = props.roles;
    this.imageUrl = props.imageUrl;
    this.scriptedMessages = props.scriptedMessages ?? [];
    this.words = props.words ?? [];
    this.goals = props.goals ?? [];
  }

  /**
   * The role-play of a lesson in a topic: the lesson's topic as the scenario, its description (else
   * its topic), the learner's gender ("male" when none), the voice's gender and the settings run
   * together; its script and words, no goals and no options yet.
   */
  static fromRoleplayLesson(
    lesson: RoleplayLesson,
    topic: AiChatCategory,
    imageUrl: string | undefined,
    learner: RolePlayLearner = {},
  ): RolePlayScenario {
    return new RolePlayScenario({
      id: lesson.id,
      category: topic,
      roles: new AiChatPersonalizeModel({
        topic: lesson.topic,
        scenario: lesson.description ? lesson.description : lesson.topic,
        userRole: learner.gender ?? defaultLearnerGender,
        aiRole: lesson.voiceGender,
        practiceContext: lesson.settings.join(''),
        goals: [],
      }),
      imageUrl,
      scriptedMessages: lesson.scriptLines.map((line) => ChatMessage.fromScriptLine(line)),
      words: lesson.words,
      goals: [],
    });
  }

  get kind(): ChatSessionKind {
    return 'roleplay';
  }

  /** The scenario's title, else the category's. */
  get title(): string {
    return this.roles.topic || this.category.title;
  }

  get topic(): string | undefined {
    return this.roles.topic;
  }

  /** The script's opening ("seed") lines, in order: played before the learner's first turn. */
  get openingLines(): readonly ChatMessage[] {
    return this.scriptedMessages.filter((line) => line.origin === MessageOrigin.seed);
  }

  /** The length of the script: the session ends when the script has been played through. */
  get messageLimit(): number {
    return this.scriptedMessages.length;
  }

  get analyticsProperties(): AnalyticsProperties {
    return { id: this.id, category: this.category.id };
  }

  /** A field that is not given keeps its value (the options: given as undefined clears them). */
  copyWith(changes: Partial<Omit<RolePlayScenarioProps, 'id'>>): RolePlayScenario {
    return new RolePlayScenario({
      id: this.id,
      category: changes.category ?? this.category,
      roles: changes.roles ?? this.roles,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      scriptedMessages: changes.scriptedMessages ?? this.scriptedMessages,
      words: changes.words ?? this.words,
      goals: changes.goals ?? this.goals,
      options: Object.hasOwn(changes, 'options') ? changes.options : this.options,
    });
  }

  withOptions(options: ChatSessionOptions | undefined): RolePlayScenario {
    return this.copyWith({ options });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.category,
      this.roles,
      this.imageUrl,
      this.scriptedMessages,
      this.words,
      this.goals,
      this.options,
    ];
  }

  override toString(): string {
    return describeRecord('RolePlayScenario', {
      id: this.id,
      category: this.category.id,
      title: this.title,
      scriptedMessages: this.scriptedMessages.length,
      goals: this.goals.length,
    });
  }
}
