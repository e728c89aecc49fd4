/*
 * Shows a text inside a dashed outline that follows the size of its box. The first render passes 0
 * by 0 to the painter; a layout effect then measures the element and stores the size, which
 * renders the outline again before the browser paints.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { DashedOutlinePainter, OutlineKind } from '#/shell/ui/painters/dashed-outline-painter';
import './answer-pieces.css';

/** A text in a dashed outline (white at 60 %, dashes 5 with gaps 6, corners 12). */
export function DashedOptionTile({ text }: { readonly text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    // Where ResizeObserver does not exist, the single measurement on mount stands and later size
    // changes are not followed.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return (
    <div className="dashed-option-tile" ref={box} data-testid="dashed_option_tile">
      <span className="dashed-option-outline">
        <DashedOutlinePainter
          width={size.width}
          height={size.height}
          color="rgba(255, 255, 255, 0.6)"
          kind={OutlineKind.roundedRectangle}
          cornerRadius={12}
          gap={6}
        />
      </span>
      <AutoFitText className="dashed-option-text" text={text} minSize={14} maxSize={16} />
    </div>
  );
}
