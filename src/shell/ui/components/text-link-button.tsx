import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import '#/shell/ui/components/shared-buttons.css';

export interface TextLinkButtonProps {
  readonly text: string;
  readonly onTap?: () => void;
  /** Default: RGB (252, 255, 219) at 70 %. */
  readonly colour?: string;
  readonly underlined?: boolean;
  readonly italic?: boolean;
  readonly testId?: string;
}

/** A text that acts as a link: 14 in its colour, text scale at most 1.3; its padded area takes the tap. */
export function TextLinkButton({
  text,
  onTap,
  colour = 'rgba(252, 255, 219, 0.7)',
  underlined = false,
  italic = false,
  testId,
}: TextLinkButtonProps) {
  const scale = useClampedTextScale(1.3);
  return (
    <button
      type="button"
      className="text-link-button"
      data-testid={testId}
      onClick={onTap}
      style={{
        color: colour,
        fontSize: 14 * scale,
        textDecoration: underlined ? 'underline' : 'none',
        fontStyle: italic ? 'italic' : 'normal',
      }}
    >
      {text}
    </button>
  );
}
