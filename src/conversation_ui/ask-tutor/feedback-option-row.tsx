import {
  type AdditionalFeedbackType,
  type EndOfLessonFeedbackType,
  type FeedbackOptionType,
  feedbackOptionLabel,
} from '#/conversation/ask-tutor/feedback-option-type';
import { OptionBubble, OptionBubbleStatus } from '#/conversation_ui/ask-tutor/option-bubble';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

interface FeedbackOptionRowProps<T extends FeedbackOptionType> {
  readonly types: readonly T[];
  readonly onSelect: (type: T) => void;
  /** Each bubble's id from its type; none when absent. */
  readonly idOf?: (type: T) => string;
  readonly testId: string;
}

/** A sideways scrolling row of enabled option bubbles, in the given order. */
function FeedbackOptionRow<T extends FeedbackOptionType>({
  types,
  onSelect,
  idOf,
  testId,
}: FeedbackOptionRowProps<T>) {
  const texts = useAppLocalizations();
  return (
    <div className="option-bubble-row" data-testid={testId}>
      {types.map((type) => (
        <OptionBubble
          key={type}
          label={feedbackOptionLabel(type, texts)}
          status={OptionBubbleStatus.enabled}
          onTap={() => onSelect(type)}
          testId={idOf?.(type)}
        />
      ))}
    </div>
  );
}

/** The follow-ups offered after an answer. */
export function AdditionalFeedbackOptions(props: {
  readonly types: readonly AdditionalFeedbackType[];
  readonly onSelect: (type: AdditionalFeedbackType) => void;
}) {
  return <FeedbackOptionRow {...props} testId="additional_feedback_options" />;
}

/** The options offered after a conversation; each bubble is found by its type's name. */
export function EndOfLessonFeedbackOptions(props: {
  readonly types: readonly EndOfLessonFeedbackType[];
  readonly onSelect: (type: EndOfLessonFeedbackType) => void;
}) {
  return (
    <FeedbackOptionRow
      {...props}
      idOf={(type) => `option_bubble_container_id_${type}`}
      testId="end_of_lesson_feedback_options"
    />
  );
}
