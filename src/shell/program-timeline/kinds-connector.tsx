import { useLayoutEffect, useRef, useState } from 'react';
import { ConnectorLinePainter } from '#/shell/ui/painters/connector-line-painter';

/** The dashed white line from a kind's node down to the next one, as long as the space between them. */
export function KindsConnector() {
  const box = useRef<HTMLSpanElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setHeight(Math.round(element.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className="core-kinds-connector" data-testid="core_kinds_connector" aria-hidden="true">
      {height > 0 ? <ConnectorLinePainter width={2} height={height} fraction={1} done={false} /> : null}
    </span>
  );
}
