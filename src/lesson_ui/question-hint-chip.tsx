import { upperCaseFirst } from '#/content/plans/upper-case-first';
import { FitText } from '#/shell/ui/components/fit-text';
import './question-item-area.css';

export interface QuestionHintChipProps {
  /** The question kind's instruction. */
  readonly text: string;
  readonly zenMode: boolean;
}

/** The instruction of the question kind, first letter capitalised; nothing in zen mode or without a text. */
export function QuestionHintChip({ text, zenMode }: QuestionHintChipProps) {
  if (zenMode || text === '') return null;
  return (
    <div className="question-hint-chip" data-testid="question_hint_chip_id" role="note">
      <FitText
        text={upperCaseFirst(text)}
        minSize={10}
        maxSize={13}
        fontWeight={600}
        className="question-hint-chip-text"
      />
    </div>
  );
}
