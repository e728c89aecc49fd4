import { describe, expect, it } from 'vitest';
import { fittingSize } from '#/shell/ui/components/auto-fit-text';

/** An element whose text is `width` wide per pixel of font size, in a box `box` wide; it counts style writes. */
function textElement(shownAt: number, widthPerPixel: number, box: number) {
  const writes: string[] = [];
  let fontSize = `${shownAt}px`;
  const element = {
    style: {
      get fontSize() {
        return fontSize;
      },
      set fontSize(value: string) {
        writes.push(value);
        fontSize = value;
      },
    },
    get scrollWidth() {
      return Math.ceil(Number.parseFloat(fontSize) * widthPerPixel);
    },
    clientWidth: box,
    scrollHeight: 20,
    clientHeight: 20,
  };
  return { element: element as unknown as HTMLElement, writes };
}

describe('fittingSize', () => {
  it.each([
    { case: 'fits, shown at the largest size', shownAt: 16, perPixel: 5, size: 16, writes: 0 },
    { case: 'fits, shown smaller', shownAt: 14, perPixel: 5, size: 16, writes: 2 },
    { case: 'shrinks', shownAt: 16, perPixel: 6.5, size: 15, writes: 3 },
    { case: 'stops at the smallest size', shownAt: 16, perPixel: 20, size: 14, writes: 3 },
  ])('$case', ({ shownAt, perPixel, size, writes }) => {
    const text = textElement(shownAt, perPixel, 100);
    expect(fittingSize(text.element, 14, 16, false)).toBe(size);
    expect(text.writes).toHaveLength(writes);
    // What the element showed is left as it was; the caller renders the size found.
    expect(text.element.style.fontSize).toBe(`${shownAt}px`);
  });
});
