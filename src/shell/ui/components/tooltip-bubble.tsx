import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { TooltipController } from '#/shell/ui/components/tooltip-controller';
import '#/shell/ui/components/shared-pieces.css';

export interface TooltipBubbleProps {
  /** The anchor the bubble points at. */
  readonly children: ReactNode;
  readonly text: string;
  readonly controller: TooltipController;
  /** Where the arrow points: the bubble stands below (`up`), above (`down`) or to the left (`right`) of its anchor. */
  readonly arrow: 'up' | 'down' | 'right';
  readonly anchorSize?: { readonly width: number; readonly height: number };
  /** The widest a bubble to the left of its anchor may be; it wraps within that. */
  readonly maxWidth?: number;
  readonly testId?: string;
}

/** The space a bubble keeps from the screen's sides. */
const screenMargin = 8;

/** The widest a bubble to the left of an anchor starting at `anchorLeft` may be, its arrow included. */
export function bubbleWidthLeftOf(anchorLeft: number): number {
  return Math.max(anchorLeft - 12 - screenMargin, 0);
}

/** How far a bubble centred at `left`..`right` moves sideways to stay on a screen `width` wide. */
export function bubbleShift(left: number, right: number, width: number): number {
  if (right > width - screenMargin) return Math.max(width - screenMargin - right, screenMargin - left);
  if (left < screenMargin) return screenMargin - left;
  return 0;
}

/** A bubble beside its anchor, fading in over 150 ms when its controller shows it and gone at once on hide. */
export function TooltipBubble({
  children,
  text,
  controller,
  arrow,
  anchorSize,
  maxWidth,
  testId,
}: TooltipBubbleProps) {
  const shown = useSyncExternalStore(controller.subscribe, () => controller.isShown);
  const size = anchorSize ?? { width: 20, height: 20 };
  const bubble = useRef<HTMLSpanElement>(null);
  const anchor = useRef<HTMLSpanElement>(null);
  // Centred on its anchor, the bubble moves in from a screen side it would cross; its arrow stays put.
  // A bubble to the left of its anchor wraps within the space there instead.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element) return;
    if (arrow === 'right') {
      const left = anchor.current?.getBoundingClientRect().left ?? 0;
      element.style.maxWidth = `${Math.min(bubbleWidthLeftOf(left), maxWidth ?? Number.POSITIVE_INFINITY)}px`;
      return;
    }
    element.style.removeProperty('--tooltip-shift');
    const box = element.getBoundingClientRect();
    const shift = bubbleShift(box.left, box.right, document.documentElement.clientWidth);
    if (shift !== 0) element.style.setProperty('--tooltip-shift', `${shift}px`);
  }, [shown, text, arrow, maxWidth]);
  return (
    <span ref={anchor} className="tooltip-anchor" style={{ minWidth: size.width, minHeight: size.height }}>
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
