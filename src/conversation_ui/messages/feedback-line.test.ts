/*
 * Checks how a score becomes what the learner sees: the line under a message, the check on the
 * hint button and the look of the feedback button. The cases sit on and just beside the
 * thresholds. The toggle test runs its frames by hand, so it needs no real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { feedbackLineOf, hintShowsCheck } from '#/conversation_ui/messages/feedback-line';
import { FeedbackButtonToggle, feedbackButtonLook } from '#/conversation_ui/messages/message-feedback-button';

const learner = new CurrentUser({ id: 'u1' });
const said = new ChatMessage({ id: 'm', text: 'Quiero café', sender: learner });
const feedback = (rating: number, correctAnswer?: string) =>
  new FeedbackMessage({ id: 'f', text: 'ok', sender: tutorSender, rating, correctAnswer });

describe('feedbackLineOf', () => {
  // At 1.0 the heading wins although an answer is given; at 0.99 the answer is shown.
  it.each([
    ['the heading at 1.0', said, feedback(1.0, 'x'), { kind: 'heading' }],
    [
      'the correct answer below 1.0',
      said,
      feedback(0.99, 'Quiero un café'),
      { kind: 'correctAnswer', correctAnswer: 'Quiero un café' },
    ],
    [
      'an empty correct answer without feedback',
      said,
      undefined,
      { kind: 'correctAnswer', correctAnswer: undefined },
    ],
    [
      'nothing under the tutor',
      new ChatMessage({ id: 't', text: 'Hola', sender: tutorSender }),
      feedback(1),
      { kind: 'none' },
    ],
  ])('gives %s', (_, message, given, line) => {
    // toEqual ignores undefined properties, so the case without feedback would also pass if the
    // key were absent.
    expect(feedbackLineOf(message, given)).toEqual(line);
  });
});

describe('the hint button', () => {
  // The limit itself is excluded: 0.9 gives no check.
  it.each([
    [0.9, false],
    [0.91, true],
  ])('at a score of %d shows the check: %j', (score, check) => {
    expect(hintShowsCheck(score)).toBe(check);
  });
});

describe('the feedback button', () => {
  // The first two rows differ only in the shown flag. In the fourth, existing feedback beats
  // loading.
  it.each([
    [{ hasFeedback: true, correct: true, loading: false }, false, 'successAnimation'],
    [{ hasFeedback: true, correct: true, loading: false }, true, 'checkButton'],
    [{ hasFeedback: false, correct: false, loading: true }, false, 'spinner'],
    [{ hasFeedback: true, correct: false, loading: true }, false, 'feedbackIcon'],
    [{ hasFeedback: false, correct: false, loading: false }, true, 'feedbackIcon'],
  ])('%j, shown %j, looks like %s', (inputs, shown, look) => {
    expect(feedbackButtonLook(inputs, shown)).toBe(look);
  });

  it('flips its flag after the frame on each tap, then reports the tap', () => {
    // Holds each scheduled callback until the test shifts it out and runs it.
    const frames: (() => void)[] = [];
    const redraws: boolean[] = [];
    const toggle = new FeedbackButtonToggle(
      (shown) => redraws.push(shown),
      (run) => frames.push(run),
    );
    const onTap = vi.fn();
    toggle.tap(onTap);
    // Nothing is reported until the queued frame runs.
    expect(onTap).not.toHaveBeenCalled();
    frames.shift()?.();
    toggle.tap(onTap);
    frames.shift()?.();
    // The second tap flips the flag back.
    expect(redraws).toEqual([true, false]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
