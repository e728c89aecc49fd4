/*
 * Shrinks a row that is too wide by a CSS transform, measuring before the first paint and again
 * whenever the box or its content changes size.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Its content at its natural width, scaled down as a whole (never up) when the width given is smaller. */
export function ScaleToFitRow({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      // A box of 300 and content of 400 give scale 0.75, so content 80 high reserves 60. A
      // transform leaves the layout height unchanged, so the box needs this explicit one. The
      // lower bound of 1 prevents division by zero.
      const scale = Math.min(1, outer.clientWidth / Math.max(1, inner.scrollWidth));
      setFit({ scale, height: inner.offsetHeight * scale });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="scale-to-fit-row" style={fit.height > 0 ? { height: fit.height } : undefined}>
      <div
        ref={content}
        className={className}
        style={{ transform: `scale(${fit.scale})`, transformOrigin: 'top center' }}
      >
        {children}
      </div>
    </div>
  );
}
