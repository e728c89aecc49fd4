import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

/** The looks of an option bubble; the ask-the-tutor rows use `enabled`. */
export enum OptionBubbleStatus {
  enabled = 'enabled',
  error = 'error',
  disabled = 'disabled',
}

export interface OptionBubbleProps {
  readonly label: string;
  readonly status: OptionBubbleStatus;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A pill-shaped answer option. */
export function OptionBubble({ label, status, onTap, testId }: OptionBubbleProps) {
  return (
    <PressScaleButton onTap={onTap} pressedScale={0.96} duration={120} pressedOpacity={1} testId={testId}>
      <span className={`option-bubble option-bubble--${status}`}>{label}</span>
    </PressScaleButton>
  );
}
