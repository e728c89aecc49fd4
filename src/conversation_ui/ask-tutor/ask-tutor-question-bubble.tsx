import type { Alphabet } from '#/content/catalogues/alphabet';
import { bubbleTextClass } from '#/conversation_ui/ask-tutor/ask-tutor-bubble';
import { type AskTutorEntry, bubbleLookOf } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

/** The learner's question, under the quote it asks about. */
export function AskTutorQuestionBubble({
  entry,
  script,
}: {
  readonly entry: AskTutorEntry;
  readonly script?: Alphabet;
}) {
  const look = bubbleLookOf(entry.fromLearner, entry.isReview);
  return (
    <div className={`ask-tutor-line ask-tutor-line--${entry.fromLearner ? 'end' : 'start'}`}>
      <div
        className={`ask-tutor-bubble ask-tutor-bubble--${look} ${bubbleTextClass(script)}`}
        data-testid="ask_tutor_question_bubble"
      >
        {entry.quote !== '' && <span className="ask-tutor-quote-line">{entry.quote}</span>}
        <span>{entry.text}</span>
      </div>
    </div>
  );
}
