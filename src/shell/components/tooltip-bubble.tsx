import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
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

/** The space a bubble keeps from the screen's sides. */
const screenMargin = 8;

/** How far a bubble centred at `left`..`right` moves sideways to stay on a screen `width` wide. */
export function bubbleShift(left: number, right: number, width: number): number {
  if (right > width - screenMargin) return Math.max(width - screenMargin - right, screenMargin - left);
  if (left < screenMargin) return screenMargin - left;
  return 0;
}

/** A bubble beside its anchor, fading in over 150 ms when its controller shows it and gone at once on hide. */
export function TooltipBubble({ children, text, controller, arrow, anchorSize, testId }: TooltipBubbleProps) {
  const shown = useSyncExternalStore(controller.subscribe, () => controller.isShown);
  const size = anchorSize ?? { width: 20, height: 20 };
  const bubble = useRef<HTMLSpanElement>(null);
  // Centred on its anchor, the bubble moves in from a screen side it would cross; its arrow stays put.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element) return;
    element.style.removeProperty('--tooltip-shift');
    const box = element.getBoundingClientRect();
    const shift = bubbleShift(box.left, box.right, document.documentElement.clientWidth);
    if (shift !== 0) element.style.setProperty('--tooltip-shift', `${shift}px`);
  }, [shown, text]);
  return (
    <span className="tooltip-anchor" style={{ minWidth: size.width, minHeight: size.height }}>
      {children}
      {shown ? (
        <span
          ref={bubble}
          className={`tooltip-bubble tooltip-bubble--${arrow}`}
          role="tooltip"
          data-testid={testId}
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}
