/*
 * Relates a conversation to its role-play script by position: the number of messages already said
 * is the index of the script line due next. One rule tells whether the script still governs, one
 * picks the lines around that index, and one fills a line's placeholders. Chats of other kinds
 * yield false or an empty context.
 */
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { SuggestionScriptContext } from '#/conversation/features/conversation-prompt-service';
import type { PromptContext } from '#/conversation/llm/prompt-context';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import { type AiChatState, visibleMessageCount } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { isTutorSender } from '#/conversation/state/chat-sender';
import type { RandomSource } from '#/platform/random/random-source';

/** A role-play with a system message among its messages, before its message limit. */
export function isScriptedRolePlay(setup: ChatSessionConfig, state: AiChatState): boolean {
  const visible = visibleMessageCount(state);
  // The last comparison needs at least one message that is not counted as visible; a state without
  // one gives false even before the first line.
  return setup instanceof RolePlayScenario && visible < setup.messageLimit && visible < state.messages.length;
}

/** The script lines around the suggestion, gathered only while the script has lines left. */
export function suggestionScriptContext(
  setup: ChatSessionConfig,
  state: AiChatState,
): SuggestionScriptContext {
  const script = setup instanceof RolePlayScenario ? setup.scriptedMessages : [];
  const visible = state.nonSystemMessages;
  const n = visible.length;
  if (script.length === 0 || n >= script.length) return {};
  const next = script[n];
  // With n = 1, `next` is script[1] and `previous` is script[0]; with n = 0 nothing comes before.
  const previous = n >= 1 ? script[n - 1] : undefined;
  // Copied first because `reverse` works in place and would reorder the array behind `visible`.
  const lastTutor = [...visible].reverse().find((message) => isTutorSender(message.sender));
  return {
    scriptUserLine: next && isUserMessage(next) ? next.text : undefined,
    scriptTutorLine: previous && !isUserMessage(previous) ? previous.text : undefined,
    lastTutorText: lastTutor?.text,
  };
}

/** A script line with the learner's names, languages and dialect filled in. */
export function filledScriptLine(
  line: ChatMessage,
  context: PromptContext,
  random: RandomSource,
): ChatMessage {
  // An absent translation or transliteration stays undefined and never reaches the template.
  const fill = (text: string | undefined) =>
    text === undefined ? undefined : PromptTemplate.fill(text, context, random);
  return line.copyWith({
    text: fill(line.text),
    translation: fill(line.translation),
    transliteration: fill(line.transliteration),
  });
}
