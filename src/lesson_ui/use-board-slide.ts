import { type RefObject, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

/** How long a board tile takes to slide to its new place. */
export const boardSlideMs = 200;

/**
 * Slides the board's tiles (marked with `data-flip-key`) from where they stood to where a change of
 * `order` put them. Places are read from the layout (offsets within the board), so a slide under way
 * or the page moving does not start another; under reduced motion the tiles jump.
 */
export function useBoardSlide(board: RefObject<HTMLElement | null>, order: readonly string[]): void {
  const places = useRef(new Map<string, { left: number; top: number }>());
  const orderKey = order.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the order
  useLayoutEffect(() => {
    const element = board.current;
    if (element === null) return;
    const animate = !prefersReducedMotion() && typeof Element.prototype.animate === 'function';
    const next = new Map<string, { left: number; top: number }>();
    for (const tile of element.querySelectorAll<HTMLElement>('[data-flip-key]')) {
      const key = tile.dataset.flipKey as string;
      const place = { left: tile.offsetLeft, top: tile.offsetTop };
      next.set(key, place);
      const before = places.current.get(key);
      if (!animate || before === undefined) continue;
      const [dx, dy] = [before.left - place.left, before.top - place.top];
      if (dx === 0 && dy === 0) continue;
      tile.animate([{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'none' }], {
        duration: boardSlideMs,
        easing: 'ease-out',
      });
    }
    places.current = next;
  }, [orderKey]);
}
