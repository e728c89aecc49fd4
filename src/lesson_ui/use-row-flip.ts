import { type RefObject, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

/** How long the row's bubbles take to slide to their new places. */
export const rowSlideMs = 200;

/**
 * Slides the row's children (marked with `data-flip-key`) from where they were to where a change
 * of `order` put them; under reduced motion they jump.
 */
export function useRowFlip(row: RefObject<HTMLElement | null>, order: readonly unknown[]): void {
  const places = useRef(new Map<string, DOMRect>());
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the order
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const children = [...element.querySelectorAll<HTMLElement>('[data-flip-key]')];
    const animate = !prefersReducedMotion() && typeof Element.prototype.animate === 'function';
    const next = new Map<string, DOMRect>();
    for (const child of children) {
      const key = child.dataset.flipKey as string;
      const rect = child.getBoundingClientRect();
      next.set(key, rect);
      const before = places.current.get(key);
      const dx = before ? before.left - rect.left : 0;
      const dy = before ? before.top - rect.top : 0;
      if (animate && (dx !== 0 || dy !== 0)) {
        child.animate([{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'none' }], {
          duration: rowSlideMs,
          easing: 'ease-out',
        });
      }
    }
    places.current = next;
  }, [order]);
}
