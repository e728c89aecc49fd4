import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChatFirstRunController,
  type ChatFirstRunInputs,
  chatSettingsShownItem,
} from '#/conversation_ui/page/chat-first-run-controller';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import { TooltipController } from '#/shell/components/tooltip-controller';

function setUp(recorded: TutorialItem[] = [], isBridgeMode = false) {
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

const topic: ChatFirstRunInputs = { goalsPending: false, isRoleplay: false };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first-run settings sheet', () => {
  it('opens 100 ms after the frame on a first conversation', async () => {
    const { run, openSheet } = setUp();
    void run.setInputs(topic);
    await vi.advanceTimersByTimeAsync(99);
    expect(openSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openSheet).toHaveBeenCalledOnce();
    expect(run.sheetOpen).toBe(true);
  });

  it('does not open on a second conversation', async () => {
    const { run, openSheet, tooltip } = setUp([chatSettingsShownItem]);
    void run.setInputs(topic);
    await vi.advanceTimersByTimeAsync(1000);
    expect(openSheet).not.toHaveBeenCalled();
    expect(tooltip.isShown).toBe(false);
  });

  it('closing records the item, shows the tooltip, starts the lesson once and hides the tooltip after 5 s', async () => {
    const { run, hints, tooltip, lesson } = setUp();
    void run.setInputs(topic);
    await vi.advanceTimersByTimeAsync(100);
    await run.onSheetClosed();
    await run.onSheetClosed();
    expect(hints.markItemShown).toHaveBeenCalledExactlyOnceWith(chatSettingsShownItem);
    expect(lesson.startLesson).toHaveBeenCalledOnce();
    expect(tooltip.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(tooltip.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(tooltip.isShown).toBe(false);
    expect(run.sheetOpen).toBe(false);
  });

  it.each([
    { steps: [{ goalsPending: true, isRoleplay: true }], opens: false, when: 'a role-play at creation' },
    {
      steps: [
        { goalsPending: true, isRoleplay: true },
        { goalsPending: false, isRoleplay: true },
      ],
      opens: true,
      when: 'a role-play once its goals are dismissed',
    },
    { steps: [topic], opens: true, when: 'a topic chat at creation' },
  ])('checks for $when: $opens', async ({ steps, opens }) => {
    const { run, openSheet } = setUp();
    for (const step of steps) void run.setInputs(step);
    await vi.advanceTimersByTimeAsync(200);
    expect(openSheet.mock.calls.length > 0).toBe(opens);
  });

  it.each([
    [false, true],
    [true, false],
  ])('in bridge mode %s the sheet shows suggestions %s', (bridge, suggestions) => {
    expect(setUp([], bridge).run.sheetFlags.showAutoSuggestions).toBe(suggestions);
  });
});
