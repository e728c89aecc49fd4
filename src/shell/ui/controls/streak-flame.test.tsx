// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';
import { FlameAnimation, flameAnimationFile } from '#/shell/ui/controls/streak-flame';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FlameAnimation', () => {
  it('plays once, and again from its start only when the count changes', async () => {
    // Makes each media query answer "no match", so the flame is played and not set straight to its
    // last frame.
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    const { registry, lottie } = mediaViewRegistry();
    const flame = (count: number) => (
      <MediaTestApp registry={registry} locale={locale}>
        <FlameAnimation count={count} />
      </MediaTestApp>
    );
    const view = render(flame(3));
    // The animation is loaded through promises, so the first `play` comes some time after the
    // render and has to be waited for.
    await waitFor(() => expect(lottie.of(flameAnimationFile)[0]?.calls).toEqual(['play']));
    const [made] = lottie.of(flameAnimationFile);
    expect(made?.options).toEqual({ repeat: 'once' });
    // The count is still 3, so the effect that replays the flame has nothing to do and the call
    // list stays as it was.
    view.rerender(flame(3));
    expect(made?.calls).toEqual(['play']);
    view.rerender(flame(4));
    // The first `play` belongs to the load; the `stop` before the second one takes the flame back
    // to its start.
    expect(made?.calls).toEqual(['play', 'stop', 'play']);
    expect(view.getByTestId('flame_animation').getAttribute('aria-hidden')).toBe('true');
  });
});
