/*
 * Measures the natural height of its children on an inner element and sets that number on the
 * outer one, so that a change of content becomes a change between two pixel heights, which a style
 * sheet can animate. The first measurement happens before the browser paints, and a ResizeObserver
 * repeats it whenever the inner element changes size.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import '#/lesson_ui/lesson-header.css';

/** The dark panel at the bottom of the immersion video: top corners rounded, its height change animated. */
export function BottomControlsPanel({ children }: { readonly children?: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    // Where ResizeObserver does not exist, the panel keeps the height of the first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="bottom-controls-panel" data-testid="bottom_controls_panel" style={{ height }}>
      <div ref={inner} className="bottom-controls-panel-inner">
        {children}
      </div>
    </div>
  );
}
