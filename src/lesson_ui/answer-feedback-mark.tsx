import { AnswerFeedbackIcon, AnswerFeedbackKind } from '#/lesson_ui/answer-feedback-icon';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import './answer-pieces.css';

export const rightMarkColour = '#9DCF76';
export const wrongMarkColour = '#B09B7A';

export interface AnswerFeedbackMarkProps {
  /** True right, false wrong, none while unanswered. */
  readonly outcome: boolean | undefined;
}

/** The right or wrong mark over an answered question, in a 40-high area; nothing in zen mode. */
export function AnswerFeedbackMark({ outcome }: AnswerFeedbackMarkProps) {
  const settings = useStateHolder(useProvidedHolder('appSettingsController'));
  const shown = outcome !== undefined && !settings.zenMode;
  return (
    <div className="answer-feedback-mark" data-testid="answer_feedback_mark">
      {shown && (
        <AnswerFeedbackIcon
          key={String(outcome)}
          kind={outcome ? AnswerFeedbackKind.positive : AnswerFeedbackKind.incorrect}
          colour={outcome ? rightMarkColour : wrongMarkColour}
        />
      )}
    </div>
  );
}
