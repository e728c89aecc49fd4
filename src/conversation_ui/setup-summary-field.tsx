/*
 * Shows a caption tied to a one-row text area that displays the given value and cannot be edited.
 */
import { useId } from 'react';
import '#/conversation_ui/conversation-setup.css';

export interface SetupSummaryFieldProps {
  readonly label: string;
  readonly value: string;
  readonly testId?: string;
}

/** A label over a read-only field holding what the learner wrote. */
export function SetupSummaryField({ label, value, testId }: SetupSummaryFieldProps) {
  // A generated id per instance keeps a label tied to its own text area when several fields share
  // a page.
  const id = useId();
  return (
    <div className="setup-summary-field" data-testid={testId}>
      <label className="setup-summary-label" htmlFor={id}>
        {label}
      </label>
      <textarea id={id} className="setup-summary-value" readOnly value={value} rows={1} />
    </div>
  );
}
