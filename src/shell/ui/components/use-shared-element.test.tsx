// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flightTransform, useSharedElement } from '#/shell/ui/components/use-shared-element';

// cleanup() unmounts what is still mounted, which can leave a place in the hook's module-level
// map. That map outlives a test, so a new test needs a tag of its own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Supplies the box by hand, since happy-dom does no layout; sides left out are 0.
 */
function Tagged({ tag, box }: { readonly tag: string | undefined; readonly box: Partial<DOMRect> }) {
  const element = useRef<HTMLDivElement>(null);
  useSharedElement(tag, element);
  return (
    <div
      ref={(node) => {
        // React attaches this ref before the component's layout effect runs, so the hook already
        // meets the stubbed box and `animate`.
        element.current = node;
        if (node) {
          node.getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0, ...box }) as DOMRect;
          node.animate = vi.fn() as never;
        }
      }}
    />
  );
}

describe('useSharedElement', () => {
  it.each([
    [
      { left: 20, top: 100, width: 300, height: 40 },
      { left: 50, top: 10, width: 200, height: 24 },
      'translate(-30px, 90px) scale(1.5)',
    ],
    [
      { left: 0, top: 0, width: 100, height: 20 },
      { left: 0, top: 0, width: 100, height: 20 },
      'translate(0px, 0px) scale(1)',
    ],
  ])('puts the arriving element at the place left: %j into %j', (from, to, transform) => {
    // First row: 300 / 200 scales by 1.5, 20 - 50 moves -30px and 100 - 10 moves 90px. Equal boxes
    // give the identity.
    expect(flightTransform(from, to)).toBe(transform);
  });

  it('flies the next element of the same tag from where the last one was, once', () => {
    const intro = render(<Tagged tag="Números" box={{ left: 20, top: 100, width: 300, height: 40 }} />);
    const introNode = intro.container.firstElementChild as HTMLElement;
    expect(introNode.animate).not.toHaveBeenCalled();
    // Unmounting is what records the place, so it has to come before the header is rendered.
    intro.unmount();
    const header = render(<Tagged tag="Números" box={{ left: 50, top: 10, width: 200, height: 24 }} />);
    const headerNode = header.container.firstElementChild as HTMLElement;
    expect(headerNode.animate).toHaveBeenCalledWith(
      [
        { transform: 'translate(-30px, 90px) scale(1.5)', transformOrigin: 'top left' },
        { transform: 'none' },
      ],
      { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
    // The width is not 0, so only the unused tag can be why nothing flies.
    const other = render(<Tagged tag="Colores" box={{ width: 200 }} />);
    expect((other.container.firstElementChild as HTMLElement).animate).not.toHaveBeenCalled();
  });
});
