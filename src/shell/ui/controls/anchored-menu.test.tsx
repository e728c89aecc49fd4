// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import {
  AnchoredMenu,
  AnchoredMenuHost,
  anchoredMenuBox,
  cutOutClipPath,
} from '#/shell/ui/controls/anchored-menu';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

/**
 * A detached element has an all-zero box, which is enough where only the menu's state is checked.
 */
const anchor = () => document.createElement('div');

describe('AnchoredMenu', () => {
  it('shows one menu at a time and refuses while disabled', () => {
    const menu = new AnchoredMenu(false);
    expect(menu.show(anchor(), 'a')).toBe(false);
    expect(menu.placement).toBeUndefined();
    menu.setEnabled(true);
    expect(menu.show(anchor(), 'a', { owner: 'one' })).toBe(true);
    // show() takes down the earlier menu without naming an owner, so a menu of 'one' gives way to
    // 'two'.
    menu.show(anchor(), 'b', { owner: 'two' });
    expect(menu.placement?.content).toBe('b');
    // Only its owner takes a menu down by name.
    menu.hide('one');
    expect(menu.placement?.content).toBe('b');
    menu.hide('two');
    expect(menu.placement).toBeUndefined();
  });

  it('hides the shown menu when it is disabled', () => {
    const menu = new AnchoredMenu(true);
    menu.show(anchor(), 'a');
    // Disabling hides whatever is shown, regardless of owner.
    menu.setEnabled(false);
    expect(menu.placement).toBeUndefined();
  });
});

describe('anchoredMenuBox', () => {
  // The lowest edge a panel may reach is 844 - 34 = 810, and its widest is 390 × 0.7 = 273.
  const screenBox = { width: 390, height: 844, bottomInset: 34 };
  it.each([
    ['below the anchor by default', {}, { left: 20, maxWidth: 273, top: 144, above: false }],
    [
      'at the given left edge and gap',
      { left: 60, gap: 10 },
      { left: 60, maxWidth: 273, top: 150, above: false },
    ],
    [
      'upward when its height crosses the inset',
      { height: 700 },
      { left: 20, maxWidth: 273, bottom: 748, above: true },
    ],
  ])('%s', (_name, options, box) => {
    // Below the anchor starts at 100 + 40 + 4 = 144, or 150 with a gap of 10. A height of 700
    // would end at 844, past 810, so the panel opens upward with bottom 844 - (100 - 4) = 748.
    expect(anchoredMenuBox({ left: 20, top: 100, width: 80, height: 40 }, options, screenBox)).toEqual(box);
  });

  it('cuts the anchor out of the blur with one even-odd path', () => {
    const path = cutOutClipPath({ left: 10, top: 20, width: 100, height: 40 }, screenBox);
    // Half the height is 20, so the radius stays 18 and the straight top edge runs from 10 + 18 =
    // 28 to 110 - 18 = 92.
    expect(path.startsWith('path(evenodd, "M0 0 H390 V844 H0 Z M28 20 H92 A18 18')).toBe(true);
    expect(path.endsWith('Z")')).toBe(true);
  });
});

describe('AnchoredMenuHost', () => {
  // Renders a host and catches the menu its builder receives, so that a test can open it from
  // outside and rerender with other inputs.
  function host(enabled: boolean, dependency: number) {
    let shown: AnchoredMenu | undefined;
    const tree = (on: boolean, value: number) => (
      <AppLocaleProvider controller={locale}>
        <AnchoredMenuHost
          enabled={on}
          dependency={value}
          builder={(_, menu) => {
            shown = menu;
            return <span data-testid="part" />;
          }}
        />
      </AppLocaleProvider>
    );
    const view = render(tree(enabled, dependency));
    const open = (options = {}) =>
      act(() => {
        // Runs inside act() because showing notifies the host, which redraws through a state
        // update.
        shown?.show(screen.getByTestId('part'), <button type="button">Entry</button>, options);
      });
    // Rerendering keeps the same host mounted, so its effect can compare the new inputs with the
    // previous ones.
    return { view, open, update: (on: boolean, value: number) => view.rerender(tree(on, value)) };
  }

  it('draws the menu over the page and closes it on a tap beside it', () => {
    const { open } = host(true, 0);
    open({ cutOut: true, testId: 'layer' });
    expect(screen.getByTestId('layer').getAttribute('data-above')).toBe('false');
    expect(screen.getByRole('menu').textContent).toBe('Entry');
    expect(screen.getByTestId('anchored_menu_blur')).toBeTruthy();
    // The barrier beside the menu takes the localized cancel text as its name because open()
    // passed no `dismissLabel`.
    fireEvent.click(screen.getByRole('button', { name: locale.state.localizations!.cancel }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['turned off', false, 0],
    ['given another dependency', true, 1],
  ])('dismisses the menu when %s', (_name, enabled, dependency) => {
    // Each row changes one input from this start, so either change alone must close the menu.
    const { open, update } = host(true, 0);
    open();
    update(enabled, dependency);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('keeps the menu through a rebuild with the same inputs, and hides it when disposed', () => {
    const { open, update, view } = host(true, 0);
    open();
    // The builder is a new function here, yet the menu stays: only `enabled` and `dependency`
    // decide.
    update(true, 0);
    expect(screen.getByRole('menu')).toBeTruthy();
    view.unmount();
    // The menu is drawn through a portal into the body, outside the rendered container, so the
    // whole document is searched.
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });
});
