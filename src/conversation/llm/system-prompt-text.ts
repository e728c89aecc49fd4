import type { AiChatCategoryId } from '#/content/topics/ai-chat-topic-layout';
import type { LearnerLevelSource, SignedInUserSource } from '#/conversation/ai-chat-options-service';
import type { ChatSessionConfig, PersonalizedChatConfig } from '#/conversation/config/chat-session-config';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { dialectEnglishName } from '#/conversation/llm/dialect-names';
import { freeFlowTopics } from '#/conversation/llm/free-flow-topics';
import { PromptContext, promptProfileOf } from '#/conversation/llm/prompt-context';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import { conversationPartnerTemplate, roleplayTemplate } from '#/conversation/llm/prompt-texts';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** Where a session's prompt learns about the learner: the signed-in user and the level manager. */
export interface PromptLearner {
  readonly session: SignedInUserSource;
  readonly levelManager: LearnerLevelSource;
  /** Picks "[gender]" when the user has none. */
  readonly random?: RandomSource;
}

/** A system prompt that cannot be built from the app's data. */
export class SystemPromptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SystemPromptError';
  }
}

/** The tutor instruction of a category's topic; the category's "default" one when the topic has none. */
export function topicInstruction(categoryId: AiChatCategoryId, topicKey: string | undefined): string {
  const category = freeFlowTopics.get(categoryId);
  if (category === undefined)
    throw new SystemPromptError(`No topic instructions for the category ${categoryId}`);
  const own = topicKey === undefined ? undefined : category.entries.get(topicKey);
  return own ? own : (category.entries.get('default') ?? '');
}

/** The prompt context of the signed-in learner, at the level manager's level and languages. */
export function currentPromptContext(
  learner: PromptLearner,
  extra: { dialect?: string; options?: ChatSessionOptions; topic?: string },
): PromptContext {
  const user = learner.session.state.user;
  if (user === undefined) throw new SystemPromptError('A system prompt needs a signed-in user');
  const { learn, base, level } = learner.levelManager.state;
  if (learn === undefined || base === undefined) {
    throw new SystemPromptError('A system prompt needs the learning and base languages of the level manager');
  }
  return new PromptContext({
    profile: promptProfileOf(user),
    level: level?.sequence ?? 0,
    learningLanguage: learn,
    baseLanguage: base,
    topic: extra.topic,
    dialect: extra.dialect,
    options: extra.options,
  });
}

/** A template filled for the signed-in learner with a dialect name, options and a topic. */
export function fillWithCurrentUser(
  learner: PromptLearner,
  template: string,
  dialect: string | undefined,
  options: ChatSessionOptions | undefined,
  topic: string | undefined,
): string {
  const context = currentPromptContext(learner, { dialect, options, topic });
  return PromptTemplate.fill(template, context, learner.random ?? webRandomSource);
}

function literalReplace(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/**
 * The text of a session's system message. Topic and personalized chats: the conversation-partner
 * template with the topic's instruction, filled with the options (so "[dialect]" is the options'
 * code). Role-plays: the role-play template with the scenario's instruction, filled without options
 * (so "[dialect]" is the dialect's English name, or "any").
 */
export function systemPromptTextOf(config: ChatSessionConfig, learner: PromptLearner): string {
  const options = config.options;
  let dialectName: string | undefined;
  if (options !== undefined) {
    dialectName = dialectEnglishName(options.dialect);
    if (dialectName === undefined) throw new SystemPromptError(`Unknown dialect ${options.dialect}`);
  }
  const topic = config.topic;
  const instruction = topicInstruction(config.category.id, topic);
  switch (config.kind) {
    case 'topic':
      return fillWithCurrentUser(
        learner,
        conversationPartnerTemplate + instruction,
        dialectName,
        options,
        topic,
      );
    case 'personalize': {
      const { aiRole, userRole, practiceContext } = (config as PersonalizedChatConfig).personalization;
      let text = fillWithCurrentUser(
        learner,
        conversationPartnerTemplate + instruction,
        dialectName,
        options,
        topic,
      );
      text = literalReplace(text, '[aiRole]', aiRole);
      text = literalReplace(text, '[userRole]', userRole);
      return literalReplace(text, '[practiceContext]', practiceContext);
    }
    case 'roleplay':
      return fillWithCurrentUser(learner, roleplayTemplate + instruction, dialectName, undefined, topic);
  }
}
