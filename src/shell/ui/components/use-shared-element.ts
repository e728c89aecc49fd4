import { type RefObject, useLayoutEffect } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

/** How long the flight from one page's element to the other's takes. */
export const sharedElementFlightMs = 300;
/** The flight's curve. */
export const sharedElementCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A place left longer ago than this is not flown from. */
const departureLifetimeMs = 8000;

interface Departure {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly at: number;
}

/** Where each tagged element was when its page let it go. */
const departures = new Map<string, Departure>();

/** The transform that puts an element of `to`'s box at `from`'s, from its top left corner. */
export function flightTransform(from: Omit<Departure, 'at'>, to: Omit<Departure, 'at'>): string {
  const scale = to.width > 0 ? from.width / to.width : 1;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${scale})`;
}

/**
 * An element shared by two pages under one tag: when the element of one page goes, it leaves its
 * place behind; when the other page's element comes soon after, it flies from there into its own
 * place. No tag, or less motion asked for, flies nothing.
 */
export function useSharedElement(tag: string | undefined, element: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const node = element.current;
    if (tag === undefined || tag === '' || !node) return;
    const from = departures.get(tag);
    departures.delete(tag);
    const now = performance.now();
    if (from && now - from.at < departureLifetimeMs && !prefersReducedMotion() && node.animate) {
      const to = node.getBoundingClientRect();
      if (to.width > 0) {
        node.animate(
          [{ transform: flightTransform(from, to), transformOrigin: 'top left' }, { transform: 'none' }],
          {
            duration: sharedElementFlightMs,
            easing: sharedElementCurve,
          },
        );
      }
    }
    return () => {
      const box = node.getBoundingClientRect();
      if (!node.isConnected || box.width === 0) return;
      departures.set(tag, {
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        at: performance.now(),
      });
    };
  }, [tag, element]);
}
