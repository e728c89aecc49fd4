import { AnnotatedChatGPTMessage } from '#/conversation/llm/annotated-chat-gpt-message';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';

/** Text without brackets, then one bracketed part. */
const annotatedPhrase = /(([^[\]])+)(\[([^[^\]])+\])/g;

/**
 * A model text as messages: each phrase followed by a bracketed note becomes an annotated message
 * (text after the last note is dropped); otherwise each paragraph (split on blank lines) becomes a
 * message, without one pair of surrounding double quotes. Never fails.
 */
export function splitAnnotatedText(message: ChatGPTMessage): ChatGPTMessage[] {
  const { role, content } = message;
  const annotated = [...content.matchAll(annotatedPhrase)].map(
    (match) =>
      new AnnotatedChatGPTMessage(role, (match[1] ?? '').trim(), (match[3] ?? '').trim().slice(1, -1)),
  );
  if (annotated.length > 0) return annotated;
  if (!content.includes('\n\n')) {
    const quoted = content.length >= 2 && content.startsWith('"') && content.endsWith('"');
    return [new ChatGPTMessage(role, quoted ? content.slice(1, -1) : content)];
  }
  return content.split('\n\n').flatMap((part) => splitAnnotatedText(new ChatGPTMessage(role, part)));
}
