/*
 * Drives the hint controller on fake timers, with a real TutorialHintStore over fake storage and a
 * 16 ms timeout in place of an animation frame. Where the hint is due, a test starts
 * scheduleEditHint, moves the clock past the frame and only then awaits the promise; awaiting it
 * first would hang, as nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapToEditHintController } from '#/conversation_ui/input/tap-to-edit-hint-controller';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { TutorialHintStore } from '#/core/storage/tutorial-hint-store';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { TooltipController } from '#/shell/ui/components/tooltip-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function hintStore() {
  const hints = new TutorialHintStore(
    await openKeyValueStorage(new FakeKeyValueBoxes()),
    new FakeSecureStore(),
  );
  // Lets the store finish loading, so the tests begin from a settled, empty list of seen items.
  await hints.loaded;
  return hints;
}

/**
 * Each call builds a new controller and tooltip; passing the same store twice plays the same user
 * coming back.
 */
function hintOn(hints: TutorialHintStore) {
  const stopAndEditDraft = vi.fn(async () => {});
  const controller = new TapToEditHintController({
    hints,
    tooltip: new TooltipController(),
    chat: { stopAndEditDraft },
    // The faked setTimeout puts the frame under the test's control, due after 16 ms.
    afterFrame: (callback) => setTimeout(callback, 16),
  });
  return { controller, stopAndEditDraft };
}

describe('TapToEditHintController', () => {
  it('shows the hint once per user after the first frame and hides it after 10 s', async () => {
    const hints = await hintStore();
    const { controller } = hintOn(hints);
    const scheduled = controller.scheduleEditHint();
    await vi.advanceTimersByTimeAsync(16);
    await scheduled;
    expect(controller.tooltip.isShown).toBe(true);
    expect(hints.state.seenItems).toEqual(['ai_chat_tap_draft_to_edit_hint']);
    // 9,999 ms and then 1 ms more pin the moment of hiding to exactly 10 s after the hint went up.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(controller.tooltip.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.tooltip.isShown).toBe(false);

    // The tooltip is new too, so only the mark in the shared store can keep the hint down.
    const second = hintOn(hints).controller;
    // Can be awaited directly, because an already seen hint returns before it asks for a frame.
    await second.scheduleEditHint();
    await vi.advanceTimersByTimeAsync(20);
    expect(second.tooltip.isShown).toBe(false);
  });

  it('hides nothing when the draft left the screen before the 10 s', async () => {
    const { controller } = hintOn(await hintStore());
    const scheduled = controller.scheduleEditHint();
    await vi.advanceTimersByTimeAsync(16);
    await scheduled;
    // detach() clears the hide timer and leaves the tooltip alone, which is why it still counts as
    // shown after the full 10 s.
    controller.detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.tooltip.isShown).toBe(true);
  });

  it('shows nothing when the draft left before the first frame', async () => {
    const hints = await hintStore();
    const { controller } = hintOn(hints);
    const scheduled = controller.scheduleEditHint();
    await Promise.resolve();
    // The clock has not moved yet, so the draft leaves before the frame is due.
    controller.detach();
    await vi.advanceTimersByTimeAsync(16);
    await scheduled;
    // The empty list matters as much as the hidden tooltip: a hint that never went up is not
    // marked as seen and can still be shown later.
    expect([controller.tooltip.isShown, hints.state.seenItems]).toEqual([false, []]);
  });

  it('opens the draft for editing on a tap', async () => {
    const { controller, stopAndEditDraft } = hintOn(await hintStore());
    await controller.onDraftTap();
    expect(stopAndEditDraft).toHaveBeenCalledOnce();
  });
});
