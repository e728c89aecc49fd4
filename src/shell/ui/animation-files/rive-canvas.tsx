/*
 * Ties a controller's drawing to the life of a canvas element, attaching once the element exists
 * and again when the controller or the fit changes.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import type { RiveController, RiveFit } from '#/platform/animation/rive-runtime';

export interface RiveCanvasProps {
  readonly controller: RiveController;
  readonly fit: RiveFit;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Draws a controller, centred with the fit, on a canvas that fills the given box. */
export function RiveCanvas({ controller, fit, className, style, testId }: RiveCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // What `attachCanvas` returns becomes the effect's cleanup, which React runs before attaching
    // again and at unmount.
    return controller.attachCanvas(element, { fit, alignment: 'center' });
  }, [controller, fit]);
  return (
    <canvas
      ref={canvas}
      className={className}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
      data-testid={testId}
      data-artboard={controller.artboardName}
    />
  );
}
