import type { CSSProperties, ReactNode } from 'react';
import '#/shell/ui/components/shared-pieces.css';

export interface IconTapTargetProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** A long press. */
  readonly onSecondGesture?: () => void;
  /** Names the target when its content does not. */
  readonly label?: string;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Takes taps anywhere on its area, transparent parts too. */
export function IconTapTarget(props: IconTapTargetProps) {
  const { children, onTap, onSecondGesture, label, testId, className, style } = props;
  return (
    <button
      type="button"
      className={className ? `icon-tap-target ${className}` : 'icon-tap-target'}
      style={style}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onContextMenu={
        onSecondGesture
          ? (event) => {
              event.preventDefault();
              onSecondGesture();
            }
          : undefined
      }
    >
      {children}
    </button>
  );
}
