// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { usePoliteAnnouncement } from '#/shell/ui/components/polite-announcer';

afterEach(cleanup);

function Announcing({ text, lang }: { readonly text?: string; readonly lang?: string }) {
  usePoliteAnnouncement(text, lang);
  return null;
}

const region = () => document.querySelector<HTMLElement>('[data-testid="polite_announcer"]');

it('reads out each new text in its language, not the one the screen opened with', async () => {
  const view = render(<Announcing text="Hola" lang="es-MX" />);
  // An announcement sets its text a frame late, so a frame has to pass before silence proves
  // anything.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // The hook only remembers the first text as seen, so no region has been made yet; `?? ''` lets a
  // missing region count as a silent one.
  expect(region()?.textContent ?? '').toBe('');

  view.rerender(<Announcing text="¿Qué tal?" lang="es-MX" />);
  await vi.waitFor(() => expect(region()?.textContent).toBe('¿Qué tal?'));
  expect(region()?.getAttribute('aria-live')).toBe('polite');
  expect(region()?.lang).toBe('es-MX');

  // No `lang` this time: the es-MX left by the last text has to go, or "Right" would be read as
  // Spanish.
  view.rerender(<Announcing text="Right" />);
  await vi.waitFor(() => expect(region()?.textContent).toBe('Right'));
  expect(region()?.hasAttribute('lang')).toBe(false);
});
