// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomePageSkeleton } from '#/shell/home/home-page-skeleton';
import { levelButtonGradientCss, levelGlossGradient } from '#/shell/ui/theme/level-button-look';

// Testing Library unmounts by itself only where the runner offers a global afterEach; here it is
// imported, so the call is explicit.
afterEach(() => cleanup());

describe('HomePageSkeleton', () => {
  it('draws the level button with its gradient, gloss and shadow shade, then the week placeholder', () => {
    render(<HomePageSkeleton rows={2} />);
    const button = screen.getByTestId('level_button_skeleton');
    // Child order matters: the first is read as the shadow, the second as the face.
    const [shadow, face] = [...button.children] as HTMLElement[];
    expect(shadow?.style.background).toBe(levelButtonGradientCss(0.4));
    expect(face?.style.backgroundImage).toBe(`${levelGlossGradient}, ${levelButtonGradientCss()}`);
    const week = screen.getByTestId('week_placeholder_row');
    expect(week.querySelectorAll('.week-placeholder-day')).toHaveLength(7);
    // compareDocumentPosition returns a bit mask, so the bit is tested with & and not by equality;
    // it is set when the week row comes after the button in the document.
    expect(button.compareDocumentPosition(week) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The panel under them takes the level button's shadow shade.
    const panel = screen
      .getByTestId('home_page_skeleton')
      .querySelector<HTMLElement>('.home-page-skeleton-panel');
    expect(panel?.style.background).toBe(levelButtonGradientCss(0.4));
  });
});
