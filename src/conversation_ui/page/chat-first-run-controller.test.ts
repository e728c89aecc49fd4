/*
 * Drives the first-run controller on a fake clock, from the check that opens the settings sheet to
 * the closing that starts the lesson and later hides the tooltip. Each test gets its own
 * controller with a real tooltip and mocked hints, lesson and sheet opener. The frame wait
 * resolves at once, so the clock only has to cover the 100 ms before the sheet and the 5 s of the
 * tooltip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChatFirstRunController,
  chatSettingsShownItem,
} from '#/conversation_ui/page/chat-first-run-controller';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import { TooltipController } from '#/shell/ui/components/tooltip-controller';

function setUp(recorded: TutorialItem[] = [], isBridgeMode = false) {
  // Shared by isRecorded and markItemShown, so an item marked on closing counts as recorded in
  // later checks of the same test.
  const seen = new Set(recorded);
  const hints = {
    isRecorded: (item: TutorialItem) => seen.has(item),
    markItemShown: vi.fn(async (item: TutorialItem) => void seen.add(item)),
  };
  const tooltip = new TooltipController();
  const lesson = { startLesson: vi.fn(async () => {}) };
  const openSheet = vi.fn();
  const run = new ChatFirstRunController({
    hints,
    lesson,
    tooltip,
    openSheet,
    isMounted: () => true,
    isBridgeMode,
    afterFrame: () => Promise.resolve(),
  });
  return { run, hints, tooltip, lesson, openSheet };
}

// Must run before a test calls setUp and start, so that the controller's timeouts land on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first-run settings sheet', () => {
  it('opens 100 ms after the frame on a first conversation', async () => {
    const { run, openSheet } = setUp();
    // Not awaited: the promise settles only after the 100 ms delay, which passes only when the
    // test advances the clock.
    void run.start(false);
    // The async variant also lets pending promises run, so the controller gets past its awaits and
    // sets its timer at 0 ms; 99 ms is then just short of it and 1 ms more reaches it.
    await vi.advanceTimersByTimeAsync(99);
    expect(openSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openSheet).toHaveBeenCalledOnce();
    expect(run.sheetOpen).toBe(true);
  });

  it('does not open on a second conversation', async () => {
    const { run, openSheet, tooltip } = setUp([chatSettingsShownItem]);
    void run.start(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(openSheet).not.toHaveBeenCalled();
    expect(tooltip.isShown).toBe(false);
  });

  it('closing records the item, shows the tooltip, starts the lesson once and hides the tooltip after 5 s', async () => {
    const { run, hints, tooltip, lesson } = setUp();
    void run.start(false);
    await vi.advanceTimersByTimeAsync(100);
    await run.onSheetClosed();
    // The second close finds the lesson already started and returns early, which keeps the counts
    // below at one.
    await run.onSheetClosed();
    expect(hints.markItemShown).toHaveBeenCalledExactlyOnceWith(chatSettingsShownItem);
    expect(lesson.startLesson).toHaveBeenCalledOnce();
    expect(tooltip.isShown).toBe(true);
    // The tooltip's 5 s began during the first close and the clock hasn't moved since, so 4999 ms
    // leaves it shown and 1 ms more hides it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(tooltip.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(tooltip.isShown).toBe(false);
    expect(run.sheetOpen).toBe(false);
  });

  it.each([
    { isRoleplay: true, opens: false },
    { isRoleplay: false, opens: true },
  ])('checks at creation of a role-play $isRoleplay: $opens', async ({ isRoleplay, opens }) => {
    const { run, openSheet } = setUp();
    void run.start(isRoleplay);
    await vi.advanceTimersByTimeAsync(200);
    expect(openSheet.mock.calls.length > 0).toBe(opens);
  });

  it('a role-play opens it from the host once its goals are dismissed', async () => {
    const { run, openSheet } = setUp();
    void run.start(true);
    // False because the sheet is not open yet: this call only begins the check, and the host has
    // to ask again.
    expect(run.checkFromHost()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(openSheet).toHaveBeenCalledOnce();
    expect(run.checkFromHost()).toBe(true);
  });

  it('host checks while a check waits, while the sheet is open or after it closed open it once', async () => {
    const { run, openSheet } = setUp();
    // Both calls start a check with its own 100 ms wait. The first to wake sets sheetOpen; the
    // second sees that and returns without opening the sheet again.
    run.checkFromHost();
    run.checkFromHost();
    await vi.advanceTimersByTimeAsync(100);
    run.checkFromHost();
    await run.onSheetClosed();
    expect(run.checkFromHost()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(openSheet).toHaveBeenCalledOnce();
  });

  it('a host check on a second conversation has nothing to do', () => {
    const { run } = setUp([chatSettingsShownItem]);
    expect(run.checkFromHost()).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('in bridge mode %s the sheet shows suggestions %s', (bridge, suggestions) => {
    expect(setUp([], bridge).run.sheetFlags.showAutoSuggestions).toBe(suggestions);
  });
});
