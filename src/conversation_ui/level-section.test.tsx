// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import { LevelSection } from '#/conversation_ui/level-section';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let locale: AppLocaleController;
// The locale is loaded once and shared, as the tests only read texts from it.
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/**
 * Renders the section at the intermediate level, index 1, and returns the change handler's mock.
 * Leaving out `onInfo` gives the case without an info action.
 */
function show(onInfo?: () => void) {
  const onChanged = vi.fn();
  render(
    <AppLocaleProvider controller={locale}>
      <LevelSection
        level={ChatLevels.intermediate}
        speechSpeed={0.8}
        index={1}
        onChanged={onChanged}
        onInfo={onInfo}
      />
    </AppLocaleProvider>,
  );
  return onChanged;
}

describe('LevelSection', () => {
  it("summarises the level's chips over the three levels and reports the picked index", () => {
    const onChanged = show();
    const chips = [...document.querySelectorAll('.chat-settings-summary-chip')].map(
      (chip) => chip.textContent,
    );
    // The speed chip shows the `speechSpeed` prop with two decimals, so 0.8 reads 0.80x; the other
    // two chips follow from the level.
    expect(chips).toEqual(['Hints: off', 'Translation: on', 'Speed: 0.80x']);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('Intermediate');
    fireEvent.click(screen.getByText('Advanced'));
    // The selector hands back a level row, which the section turns into its position by name:
    // Advanced is the third of three, so 2.
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it.each([
    ['with an info action the heading has its button', true],
    ['without one it has none', false],
  ])('%s', (_name, withInfo) => {
    const onInfo = vi.fn();
    show(withInfo ? onInfo : undefined);
    const button = screen.queryByTestId('chat_info_button_id');
    expect(button !== null).toBe(withInfo);
    if (button) fireEvent.click(button);
    // Without the action nothing was clicked, so zero calls are expected.
    expect(onInfo).toHaveBeenCalledTimes(withInfo ? 1 : 0);
  });
});
