// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from '#/shell/ui/components/cross-fade';

/**
 * Kept so that each test's replacement on the shared prototype can be undone afterwards. CrossFade
 * also copes with a missing `animate`, but then removes the copy at once.
 */
const animate = Element.prototype.animate;
afterEach(() => {
  cleanup();
  Element.prototype.animate = animate;
});

describe('CrossFade', () => {
  it('keeps a still copy of the old view whose own animations do not play again', () => {
    // The fade runs until the test ends, so the copy stays to be looked at.
    Element.prototype.animate = vi.fn(() => ({ onfinish: null }) as unknown as Animation);
    const view = (key: string) => (
      <CrossFade switchKey={key}>
        <span className="grows" data-testid="grows" style={{ animation: 'grow-in 300ms both' }}>
          {key}
        </span>
      </CrossFade>
    );
    const { container, rerender } = render(view('a'));
    rerender(view('b'));
    // Both views carry the class `grows`, and the copy has lost its test id, so its old text tells
    // it apart.
    const [copy] = [...container.querySelectorAll<HTMLElement>('.grows')].filter(
      (element) => element.textContent === 'a',
    );
    // Cloning brings the inline `grow-in` animation along, so it has to be overridden on the
    // nested element too, not just on the copy's root.
    expect(copy?.style.animation).toBe('none');
    expect(copy?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="grows"]')?.textContent).toBe('b');
  });
});
