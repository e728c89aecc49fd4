import { type ReactNode, useEffect, useState } from 'react';
import { showAppNotification } from '#/shell/ui/banner/show-app-notification';
import { MultiTapCounter } from '#/shell/ui/components/multi-tap-counter';
import { useViewContext } from '#/shell/ui/view-context';

export interface MultiTapDetectorProps {
  /** Taps in a row (each within 1 s of the last) that run the action. */
  readonly requiredTaps: number;
  /** Without an action taps do nothing and no message shows. */
  readonly action?: () => void;
  /** Shown as a banner after the action ran. */
  readonly message: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A plain tap area around its child that runs a hidden action after a quick series of taps. */
export function MultiTapDetector({ requiredTaps, action, message, children, testId }: MultiTapDetectorProps) {
  const context = useViewContext();
  const [counter] = useState(() => new MultiTapCounter(requiredTaps));
  useEffect(() => () => counter.dispose(), [counter]);

  const onClick = action
    ? () => {
        if (!counter.tap()) return;
        action();
        showAppNotification(context, message);
      }
    : undefined;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a hidden gesture, not a control of its own
    // biome-ignore lint/a11y/useKeyWithClickEvents: a hidden gesture, not a control of its own
    <span className="multi-tap-detector" data-testid={testId} onClick={onClick}>
      {children}
    </span>
  );
}
