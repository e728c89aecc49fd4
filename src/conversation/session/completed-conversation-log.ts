/*
 * Turns a finished conversation into the plain record that goes with its log line. The final state
 * supplies the messages, title and goals; the session config supplies the language options and,
 * for a role-play, the script and the roles. The actual and the scripted talk go through the same
 * transcript function, so both have the same form.
 */
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isNotSystemMessage, isUserMessage } from '#/conversation/state/chat-message';

/** One line per message: "User: …" for the learner's, "AI: …" for every other sender's. */
export function conversationTranscript(messages: readonly ChatMessage[]): string {
  // An empty list gives an empty string, and a line break inside a message's text is kept.
  return messages.map((message) => `${isUserMessage(message) ? 'User' : 'AI'}: ${message.text}`).join('\n');
}

/** The context of the "Completed AI Chat conversation" line: the whole talk, the options and the goals. */
export function completedConversationContext(
  state: AiChatState,
  config: ChatSessionConfig,
): Record<string, unknown> {
  const options = config.options;
  const rolePlay = config instanceof RolePlayScenario ? config : undefined;
  const context: Record<string, unknown> = {
    actualConversation: conversationTranscript(state.nonSystemMessages),
  };
  if (rolePlay) {
    context.scriptedConversation = conversationTranscript(
      rolePlay.scriptedMessages.filter(isNotSystemMessage),
    );
  }
  context.isBridgeMode = config.isBridgeMode;
  if (options) {
    context.targetLanguage = options.mode.targetLanguage.name;
    if (options.mode.baseLanguage) context.baseLanguage = options.mode.baseLanguage.name;
  }
  // Without options these keys are still set, to undefined, unlike the language keys above, which
  // are then left out.
  Object.assign(context, {
    difficulty: options?.level.name,
    dialect: options?.dialect,
    gender: options?.voiceGender,
    toneType: options?.tone.toneType,
    tonePersonality: options?.tone.tonePersonality,
    title: state.title,
    userTerminated: state.userTerminated,
    isRoleplay: rolePlay !== undefined,
  });
  if (rolePlay) {
    const { scenario, userRole, aiRole, practiceContext } = rolePlay.roles;
    context.topic = { scenario, myRole: userRole, aiRole, practiceContext, category: rolePlay.category.id };
  }
  if (state.goals.length > 0) {
    // Completion is worked out here from the counts: with a repetition of 3, a count of 3 or 4 is
    // completed and 2 is not.
    context.goals = state.goals.map((goal) => ({
      type: goal.goal_type,
      description: goal.description,
      completed: goal.correctCount >= goal.repetition,
      correctCount: goal.correctCount,
      repetition: goal.repetition,
    }));
  }
  return context;
}
