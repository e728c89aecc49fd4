// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { ScriptToggle } from '#/shell/ui/controls/script-toggle';

/**
 * Loaded once for all cases; the toggle reads its default label from it.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});

afterEach(cleanup);

/**
 * Marks each drawn picture with the script it was asked for, so the cases can check the choice
 * without image files.
 */
const picture = (script: Alphabet | undefined) => <i data-script={script ?? 'none'} />;
/**
 * Gives the scripts in drawing order, and an empty list when the toggle isn't drawn at all.
 */
const drawn = () =>
  Array.from(screen.queryByTestId('script_toggle')?.querySelectorAll('i') ?? []).map(
    (icon) => icon.dataset.script,
  );

describe('ScriptToggle', () => {
  // With `shown` left out both pictures appear, the language's own first. An undefined script
  // still gets a toggle, while latin gets none, whatever `shown` says.
  it.each([
    { script: Alphabet.cyrillic, shown: true, pictures: ['cyrillic'] },
    { script: Alphabet.cyrillic, shown: false, pictures: ['latin'] },
    { script: Alphabet.cyrillic, shown: undefined, pictures: ['cyrillic', 'latin'] },
    { script: undefined, shown: true, pictures: ['none'] },
    { script: Alphabet.latin, shown: true, pictures: [] },
  ])('draws $pictures for $script (shown: $shown)', ({ script, shown, pictures }) => {
    render(
      <AppLocaleProvider controller={locale}>
        <ScriptToggle script={script} shown={shown} picture={picture} />
      </AppLocaleProvider>,
    );
    expect(drawn()).toEqual(pictures);
  });

  // The toggle stores its callback in state on the first render, so callers can't swap it by
  // passing another one.
  it('keeps the tap callback it was made with', () => {
    const first = vi.fn();
    const later = vi.fn();
    const toggle = (onTap: () => void) => (
      <AppLocaleProvider controller={locale}>
        <ScriptToggle script={Alphabet.cyrillic} shown onTap={onTap} picture={picture} />
      </AppLocaleProvider>
    );
    const view = render(toggle(first));
    // Rendering into the same view updates the existing toggle instead of mounting a new one,
    // which would have taken `later`.
    view.rerender(toggle(later));
    fireEvent.click(screen.getByTestId('script_toggle'));
    expect(first).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();
  });
});
