/*
 * Checks the conversion of dialogue times to milliseconds, the refusal of malformed times and the
 * mapping of a whole transcript line.
 */
import { describe, expect, it } from 'vitest';
import { parseDialogueTime, readDialogue } from '#/lessons/loading/dialogue-time';

describe('dialogue times', () => {
  it.each([
    ['0:01:02.250000', 62_250],
    ['0:00:02.500000', 2500],
    ['1:00:00.000001', 3_600_000.001],
  ])('%s is %d ms', (text, ms) => {
    expect(parseDialogueTime(text)).toBe(ms);
  });

  it.each(['0:01:02', '1:02.5', 'a:00:01.0', ''])('refuses %j', (text) => {
    // The end time is well formed, so the error can only come from the start.
    expect(() => readDialogue([{ text: 'x', start: text, end: '0:00:01.000000' }])).toThrow(
      /Invalid dialogue time/,
    );
  });

  it('reads each line with its text and times', () => {
    expect(
      readDialogue([{ text: 'Hola', start: '0:00:00.300000', end: '0:00:01.500000' }]).map((line) => [
        line.text,
        line.startMs,
        line.endMs,
      ]),
    ).toEqual([['Hola', 300, 1500]]);
  });
});
