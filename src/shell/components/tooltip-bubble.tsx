import { type ReactNode, useSyncExternalStore } from 'react';
import type { TooltipController } from '#/shell/components/tooltip-controller';
import '#/shell/components/shared-pieces.css';

export interface TooltipBubbleProps {
  /** The anchor the bubble points at. */
  readonly children: ReactNode;
  readonly text: string;
  readonly controller: TooltipController;
  readonly arrow: 'up' | 'down';
  readonly anchorSize?: { readonly width: number; readonly height: number };
  readonly testId?: string;
}

/** A bubble beside its anchor, fading in over 150 ms when its controller shows it and gone at once on hide. */
export function TooltipBubble({ children, text, controller, arrow, anchorSize, testId }: TooltipBubbleProps) {
  const shown = useSyncExternalStore(controller.subscribe, () => controller.isShown);
  const size = anchorSize ?? { width: 20, height: 20 };
  return (
    <span className="tooltip-anchor" style={{ minWidth: size.width, minHeight: size.height }}>
      {children}
      {shown ? (
        <span className={`tooltip-bubble tooltip-bubble--${arrow}`} role="tooltip" data-testid={testId}>
          {text}
        </span>
      ) : null}
    </span>
  );
}
