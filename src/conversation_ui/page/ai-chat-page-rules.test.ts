/*
 * Checks the number rules of the page in isolation: goal progress and its percent text, the
 * overall goal share, the header's segment count and the busy test. The tables feed plain values
 * straight into those functions, so no controller or full chat state has to be built.
 */
import { describe, expect, it } from 'vitest';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { LoadStatus } from '#/conversation/state/load-status';
import {
  conversationBusy,
  goalPercentText,
  goalProgressValue,
  headerSegments,
  overallGoalValue,
} from '#/conversation_ui/page/ai-chat-page-rules';

describe('goal progress', () => {
  // The 5 of 3 row covers the cap: min(5, 3) / 3 gives 1, so the text stops at 100.
  it.each([
    { correctCount: 2, repetition: 3, value: 2 / 3, text: '66' },
    { correctCount: 0, repetition: 3, value: 0, text: '0' },
    { correctCount: 3, repetition: 3, value: 1, text: '100' },
    { correctCount: 5, repetition: 3, value: 1, text: '100' },
    { correctCount: 1, repetition: 2, value: 0.5, text: '50' },
  ])('$correctCount of $repetition → $text %', ({ correctCount, repetition, value, text }) => {
    const shown = goalProgressValue({ correctCount, repetition });
    expect(shown).toBeCloseTo(value);
    // Gets the unrounded value: 2 of 3 is 66.67 percent, and rounding down shows 66.
    expect(goalPercentText(shown)).toBe(text);
  });

  // 0 of 0 would divide to NaN; the guard for an empty list turns it into 0.
  it.each([
    { reached: 1, total: 2, value: 0.5 },
    { reached: 2, total: 2, value: 1 },
    { reached: 0, total: 0, value: 0 },
  ])('overall $reached / $total → $value', ({ reached, total, value }) => {
    expect(overallGoalValue(reached, total)).toBe(value);
  });
});

describe('header segments', () => {
  it.each([
    { isRoleplay: true, limit: 8, segments: 8 },
    { isRoleplay: true, limit: 0, segments: 0 },
    { isRoleplay: false, limit: 80, segments: 0 },
  ])('role-play $isRoleplay with limit $limit → $segments', ({ isRoleplay, limit, segments }) => {
    expect(headerSegments(isRoleplay, limit)).toBe(segments);
  });
});

describe('conversation busy', () => {
  const quiet = {
    replyStatus: LoadStatus.loaded,
    suggestionStatus: LoadStatus.loaded,
    feedbackStatus: LoadStatus.loaded,
    explanationStatus: LoadStatus.loaded,
    draftTranslationStatus: LoadStatus.loaded,
    isSubmittingMessage: false,
    isProcessingSpeech: false,
    micStatus: MicState.idle,
  };

  it('is quiet when nothing loads', () => {
    expect(conversationBusy(quiet)).toBe(false);
  });

  // Each row changes one field of `quiet`, so a field dropped from the busy test fails its own
  // row.
  it.each([
    { replyStatus: LoadStatus.loading },
    { suggestionStatus: LoadStatus.loading },
    { feedbackStatus: LoadStatus.loading },
    { explanationStatus: LoadStatus.loading },
    { draftTranslationStatus: LoadStatus.loading },
    { isSubmittingMessage: true },
    { isProcessingSpeech: true },
    { micStatus: MicState.processing },
  ])('is busy with %j', (change) => {
    expect(conversationBusy({ ...quiet, ...change })).toBe(true);
  });
});
