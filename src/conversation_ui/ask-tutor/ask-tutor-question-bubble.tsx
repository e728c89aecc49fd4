/*
 * Draws one message entry as a chat bubble, with the quoted text on its own line above the message
 * when the quote is not empty.
 */
import type { Alphabet } from '#/content/catalogues/alphabet';
import { bubbleTextClass } from '#/conversation_ui/ask-tutor/ask-tutor-bubble';
import { type AskTutorEntry, bubbleLookOf, bubbleStyleOf } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import { ChatBubbleRow } from '#/shell/ui/components/chat-bubble-row';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

/** The learner's question, under the quote it asks about. */
export function AskTutorQuestionBubble({
  entry,
  script,
}: {
  readonly entry: AskTutorEntry;
  readonly script?: Alphabet;
}) {
  // The side follows the sender alone, while the look also takes the review flag.
  const look = bubbleLookOf(entry.fromLearner, entry.isReview);
  return (
    <ChatBubbleRow
      side={entry.fromLearner ? 'right' : 'left'}
      bubbleStyle={bubbleStyleOf(look)}
      className={`ask-tutor-bubble ${bubbleTextClass(script)}`}
      testId="ask_tutor_question_bubble"
    >
      {entry.quote !== '' && <span className="ask-tutor-quote-line">{entry.quote}</span>}
      <span>{entry.text}</span>
    </ChatBubbleRow>
  );
}
