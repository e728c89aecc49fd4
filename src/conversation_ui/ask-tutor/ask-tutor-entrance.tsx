import type { ReactNode } from 'react';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

/**
 * A message's entrance, once, when it first shows: it fades in and grows from 0.8 to its size over
 * 400 ms, from its top-right corner for the learner's messages and its top-left for the others.
 */
export function AskTutorEntrance({
  fromLearner,
  children,
}: {
  readonly fromLearner: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={`ask-tutor-entrance ask-tutor-entrance--${fromLearner ? 'end' : 'start'}`}
      data-testid="ask_tutor_entrance"
    >
      {children}
    </div>
  );
}
