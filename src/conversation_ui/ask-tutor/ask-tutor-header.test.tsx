// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AskTutorHeader } from '#/conversation_ui/ask-tutor/ask-tutor-header';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';

/**
 * Loaded once and shared, as the tests only read texts from it.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/** The header on a route of its own over a first page; the log records what happens in order. */
function openHeader(asFeedbackPage: boolean) {
  // One log for the controller, the finish callback and the navigator, so that the order between
  // them can be compared and not just the number of calls.
  const log: string[] = [];
  const controller = { clearSelectedText: vi.fn(() => log.push('clear')) };
  const onFinish = vi.fn(() => log.push('finish'));
  const navigator = new StackNavigator(pageRoute(() => <p>first</p>));
  const page = pageRoute(() => (
    <AskTutorHeader asFeedbackPage={asFeedbackPage} onFinish={onFinish} controller={controller} />
  ));
  // The push is not awaited, because its promise settles only when the page is popped.
  act(() => void navigator.push(page));
  // Taken before the spy is installed. Bound afterwards, it would be the mock itself, and the call
  // inside would recurse without end.
  const remove = navigator.remove.bind(navigator);
  // Still removes the route after logging it, so the test can also check the resulting stack.
  // Removing any other route would show up as `other`.
  vi.spyOn(navigator, 'remove').mockImplementation((route, result) => {
    log.push(route === page ? 'pop' : 'other');
    return remove(route, result);
  });
  render(
    <AppLocaleProvider controller={locale}>
      <NavigatorView navigator={navigator} />
    </AppLocaleProvider>,
  );
  return { log, navigator, page };
}

describe('AskTutorHeader', () => {
  it('goes back by clearing the selected text first, then popping its page', () => {
    const { log, navigator, page } = openHeader(false);
    expect(screen.queryByTestId('ask_tutor_finish_button_id')).toBeNull();
    fireEvent.click(screen.getByTestId('ask_tutor_back_button_id'));
    // The order matters here: the text must be cleared while the page is still on the stack.
    expect(log).toEqual(['clear', 'pop']);
    expect(navigator.top).not.toBe(page);
  });

  it('after a conversation offers the finish button and no way back', async () => {
    const { log } = openHeader(true);
    expect(screen.queryByTestId('ask_tutor_back_button_id')).toBeNull();
    const finish = screen.getByTestId('ask_tutor_finish_button_id');
    fireEvent.pointerDown(finish, { pointerType: 'touch' });
    fireEvent.pointerUp(finish, { pointerType: 'touch' });
    // The finish button's press effect lasts 150 ms, so the test waits 200 ms before it expects
    // the callback to have run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(log).toEqual(['finish']);
  });
});
