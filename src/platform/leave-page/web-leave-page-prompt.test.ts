// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebLeavePagePrompt } from '#/platform/leave-page/web-leave-page-prompt';

/** Whether the browser would ask: the page's `beforeunload` was cancelled. */
function wouldAsk(): boolean {
  // It must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
  // false.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the web leave-page prompt', () => {
  it('cancels the unload only while asking', () => {
    const prompt = new WebLeavePagePrompt();
    expect(wouldAsk()).toBe(false);
    prompt.setAsking(true);
    // The repeated call changes nothing, so the single `setAsking(false)` below is enough to end
    // the asking.
    prompt.setAsking(true);
    expect(wouldAsk()).toBe(true);
    prompt.setAsking(false);
    expect(wouldAsk()).toBe(false);
  });
});
