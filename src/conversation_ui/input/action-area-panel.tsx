import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import '#/conversation_ui/input/input-parts.css';

/** The panel's size and padding ease over this long. */
export const actionAreaResizeMs = 150;
/** Ease-out cubic. */
export const actionAreaResizeEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The keyframes that carry the panel from its old height to its new one; none when the height has
 * not changed or the device asks for reduced motion (the panel then takes its new size at once).
 */
export function actionAreaResizeFrames(
  fromPx: number,
  toPx: number,
  reducedMotion: boolean,
): Keyframe[] | undefined {
  if (reducedMotion || Math.abs(fromPx - toPx) < 0.5) return undefined;
  return [{ height: `${fromPx}px` }, { height: `${toPx}px` }];
}

export interface ActionAreaPanelProps {
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The box under the message list that holds the input controls, growing and shrinking over 150 ms. */
export function ActionAreaPanel({ children, testId }: ActionAreaPanelProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const panel = box.current;
    const inner = content.current;
    if (!panel || !inner || typeof ResizeObserver === 'undefined') return;
    let last = panel.getBoundingClientRect().height;
    const observer = new ResizeObserver(() => {
      const next = panel.getBoundingClientRect().height;
      const frames = actionAreaResizeFrames(last, next, prefersReducedMotion());
      last = next;
      if (frames) panel.animate?.(frames, { duration: actionAreaResizeMs, easing: actionAreaResizeEasing });
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="action-area-panel" data-testid={testId}>
      <div ref={box} className="action-area-panel-box">
        <div ref={content}>{children}</div>
      </div>
    </div>
  );
}
