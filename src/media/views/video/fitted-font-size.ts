import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The largest whole font size from `max` down to `min` at which every element's text fits in
 * `maxLines` lines; one size for all of them, measured again when the first one's width changes.
 */
export function useCommonFittedFontSize(
  elements: RefObject<readonly (HTMLElement | null)[]>,
  options: { min: number; max: number; maxLines: number; lineHeight: number },
): number {
  const { min, max, maxLines, lineHeight } = options;
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const shown = () =>
      (elements.current ?? []).filter((element): element is HTMLElement => element !== null);
    const measure = () => {
      const all = shown();
      let chosen = min;
      for (let candidate = max; candidate >= min; candidate--) {
        for (const element of all) element.style.fontSize = `${candidate}px`;
        const fits = all.every(
          (element) => element.scrollHeight <= Math.ceil(candidate * lineHeight * maxLines) + 1,
        );
        if (fits) {
          chosen = candidate;
          break;
        }
      }
      for (const element of all) element.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    measure();
    const first = shown()[0];
    if (!first || typeof ResizeObserver !== 'function') return;
    let width = first.clientWidth;
    const observer = new ResizeObserver(() => {
      if (first.clientWidth === width) return;
      width = first.clientWidth;
      measure();
    });
    observer.observe(first);
    return () => observer.disconnect();
  });
  return size;
}
