/*
 * Checks which band the stories picker starts on, which level a band opens, and the timing of a
 * choice. The first two are plain lookups; the last uses fake timers and a shared event list to
 * prove the order of closing and changing level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CefrBand, CefrBands } from '#/content/catalogues/cefr-bands';
import { firstLevelOf, initialStoriesBand, StoriesBandChoice } from '#/shell/stories/stories-band-choice';

// Restores the real clock even when a case fails half-way.
afterEach(() => vi.useRealTimers());

const band = (code: string) => CefrBands.all.find((candidate) => candidate.code === code)!;

describe('the stories band picker', () => {
  // The bands begin at 0, 2, 4, 6 and 9, so level 7 falls in the fourth, B2. Level 12 belongs to
  // none and falls back to the first.
  it.each([
    [7, 'B2'],
    [0, 'A1'],
    [3, 'A2'],
    [10, 'C1'],
    [12, 'A1'],
  ])('at level %i starts on %s', (level, code) => {
    expect(initialStoriesBand(CefrBands.all, level)?.code).toBe(code);
  });

  it('lists a band’s stories from its first level, 1 without levels', () => {
    expect(CefrBands.all.map(firstLevelOf)).toEqual([0, 2, 4, 6, 9]);
    expect(firstLevelOf(new CefrBand('X', []))).toBe(1);
  });

  it('takes the first of two quick taps only: the check moves at once, the sheet closes after 150 ms, then the level changes', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const choice = new StoriesBandChoice(band('A1'));
    const close = () => events.push('close');
    const change = async (level: number) => void events.push(`level ${level}`);
    const first = choice.choose(band('B1'), close, change);
    // Ignored because the first tap has already set `closing`.
    void choice.choose(band('C1'), close, change);
    expect(choice.state.selected?.code).toBe('B1');
    expect(choice.state.closing).toBe(true);
    // Stopping at 149 ms and then adding 1 pins the delay to exactly 150 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(events).toEqual(['close', 'level 4']);
    expect(choice.state.selected?.code).toBe('B1');
  });
});
