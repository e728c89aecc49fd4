/*
 * Checks the timing arithmetic of the result page's sections, the start and disposal of its
 * animation clocks, and the rule that carries a chat item's display fields over an update. Fake
 * timers drive the delay and a fake scheduler replaces real frames, so no test waits for real
 * time. The interval and display rules are plain functions and are called without rendering
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ChatItemInputs,
  initialChatItemDisplay,
  ResultPageEntrance,
  resultSectionInterval,
  resultSections,
  resultSectionValue,
  updatedChatItemDisplay,
} from '#/conversation_ui/page/view-entrance-animations';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { AnimationStatus } from '#/shell/ui/animation/animation-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('result page sections', () => {
  it('come in over overlapping fifths of the clock', () => {
    const intervals = resultSections.map((section) => resultSectionInterval(section));
    // Rounding hides floating-point noise. The second section begins at 1/5 − 0.15 = 0.05 and ends
    // at 2/5 = 0.4; the first would begin at −0.15 and is held at 0.
    const rounded = intervals.map(({ begin, end }) => [Number(begin.toFixed(2)), Number(end.toFixed(2))]);
    expect(rounded).toEqual([
      [0, 0.2],
      [0.05, 0.4],
      [0.25, 0.6],
      [0.45, 0.8],
      [0.65, 1],
    ]);
  });

  it.each([
    { clock: 0.6, value: 0 },
    { clock: 0.65, value: 0 },
    { clock: 0.825, value: 0.5 },
    { clock: 1, value: 1 },
  ])('messages at clock $clock → $value', ({ clock, value }) => {
    // Messages run from 0.65 to 1, so 0.825 is halfway: 0.175 / 0.35 = 0.5, which the ease-in-out
    // curve leaves at 0.5. A clock of 0.6 is before the start and is clamped to 0.
    expect(resultSectionValue('messages', clock)).toBeCloseTo(value, 5);
  });

  it('starts the entrance at once and the sections clock 300 ms later; disposal closes the replay', () => {
    const frames = new FakeFrameScheduler();
    const replay = { close: vi.fn() };
    const motion = new ResultPageEntrance(replay, frames);
    expect(motion.entrance.status).toBe(AnimationStatus.forward);
    // Stopping one millisecond short and then adding it pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(motion.sectionsClock.status).toBe(AnimationStatus.dismissed);
    vi.advanceTimersByTime(1);
    expect(motion.sectionsClock.status).toBe(AnimationStatus.forward);
    motion.dispose();
    expect(replay.close).toHaveBeenCalledOnce();
  });
});

describe('chat message item display', () => {
  const base: ChatItemInputs = {
    messageId: 'm1',
    messageText: 'Hola',
    fromLearner: true,
    textHidden: false,
    translationOn: false,
  };

  it.each([
    { change: { translationOn: true }, expected: { showTranslation: true, freshLearnerMessage: false } },
    { change: { textHidden: true }, expected: { textHidden: true, freshLearnerMessage: false } },
    { change: { messageText: 'Hola, ¿qué tal?' }, expected: { freshLearnerMessage: true } },
    { change: { messageId: 'm2', fromLearner: false }, expected: { freshLearnerMessage: false } },
  ])('after $change', ({ change, expected }) => {
    const next = { ...base, ...change };
    // Display and previous inputs come from the same base, so only the changed input can move a
    // field. A new text under the same id still counts as another message.
    const display = updatedChatItemDisplay(initialChatItemDisplay(base), base, next);
    expect(display).toMatchObject(expected);
  });
});
