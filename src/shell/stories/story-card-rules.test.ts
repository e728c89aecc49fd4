/*
 * Pins down the pure rules behind a story card: duration text, time left, completion, setting
 * text, line limit, card height and entrance delay. Most are tables of input and expected output
 * that concentrate on the edges, such as zero, missing values and both ends of a clamp.
 */
import { describe, expect, it } from 'vitest';
import { LessonStatus } from '#/content/records/lesson-status';
import {
  formatStoryDuration,
  isStoryCompleted,
  settingLineLimit,
  storyCardHeight,
  storySettingText,
  storyTimeLeft,
  tileEntranceDelayMs,
} from '#/shell/stories/story-card-rules';

describe('formatStoryDuration', () => {
  // 3725 is 3600 + 125, hence 1h2m5s. Once a larger unit appears the smaller ones stay even at
  // zero, and the fraction of 95.5 is cut off, not rounded.
  it.each([
    [3725, '1h2m5s'],
    [3600, '1h0m0s'],
    [600, '10m0s'],
    [125, '2m5s'],
    [60, '1m0s'],
    [59, '59s'],
    [45, '45s'],
    [0, '0s'],
    [95.5, '1m35s'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatStoryDuration(seconds)).toBe(text);
  });
});

describe('the time left', () => {
  // Time is left only when the remainder is above zero and differs from the total. 600 − 0 equals
  // the total and 600 − 700 is negative, so neither counts.
  it.each([
    ['half listened', 600, 300, 300],
    ['not started', 600, 0, undefined],
    ['listened to the end', 600, 600, undefined],
    ['listened past the end', 600, 700, undefined],
    ['without a duration', undefined, undefined, undefined],
    ['without progress', 600, undefined, undefined],
    ['with progress only', undefined, 30, undefined],
  ])('%s: %s of %s → %s', (_, total, progress, left) => {
    expect(storyTimeLeft({ totalDuration: total, totalDurationProgress: progress })).toBe(left);
  });

  it('reads as the card shows it', () => {
    expect(
      `${formatStoryDuration(storyTimeLeft({ totalDuration: 600, totalDurationProgress: 300 })!)} left`,
    ).toBe('5m0s left');
  });

  it('marks only a completed status as finished', () => {
    expect(isStoryCompleted({ status: LessonStatus.completed })).toBe(true);
    expect(isStoryCompleted({ status: LessonStatus.inProgress })).toBe(false);
  });
});

describe('the setting text', () => {
  // Pairs of line breaks are replaced before single ones: of three breaks the first two become a
  // space and the third vanishes.
  it.each([
    ['One.\n\nTwo.', 'One. Two.'],
    ['A line\nbroken', 'A linebroken'],
    ['One.\n\nTwo\nlines.\n\nThree.', 'One. Twolines. Three.'],
    ['\n\n\n', ' '],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (setting, text) => {
    expect(storySettingText(setting)).toBe(text);
  });

  // 50.4 / 17.6 is 2.86, so 2 lines fit; at scale 1.5 a line takes 26.4 and only 1 does. A height
  // of 10 is raised to 1 line, and 10,000 is capped from 568 to 100.
  it.each([
    // 0.35 × 144 = 50.4 high at 17.6 a line
    [50.4, 1, 2],
    [50.4, 1.5, 1],
    [10, 1, 1],
    [0, 1, 1],
    [10_000, 1, 100],
    [176, 1, 10],
  ])('a box %s high at scale %s holds %s lines', (height, scale, lines) => {
    expect(settingLineLimit(height, scale)).toBe(lines);
  });
});

describe('the card height and the entrance', () => {
  // 18 % of 600 is 108, raised to 120; of 1200 it is 216, cut to 180.
  it.each([
    [600, 120],
    [800, 144],
    [844, 151.92],
    [1200, 180],
  ])('a screen %s high gives cards %s high', (screen, height) => {
    // Close rather than equal, as 0.18 has no exact binary form.
    expect(storyCardHeight(screen)).toBeCloseTo(height);
  });

  it('staggers the first five tiles 40 ms apart and shows the others at once', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(tileEntranceDelayMs)).toEqual([
      0,
      40,
      80,
      120,
      160,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
