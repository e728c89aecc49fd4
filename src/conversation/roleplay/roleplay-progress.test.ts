/*
 * Checks how a progress record is read from backend JSON, written back, copied and printed. One
 * builder gives a valid record and each case changes a single key, so a failure points at that key
 * alone. The two times are held to opposite rules: a bad completion time reads as none, while a
 * bad start time fails the whole reading.
 */
import { describe, expect, it } from 'vitest';
import { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { JsonTypeError } from '#/core/utils/json-reader';

/**
 * The changes are spread last, so they win over the defaults. An explicit undefined overwrites a
 * default too, which is how the missing `started_at` case is made.
 */
const json = (changes: Record<string, unknown> = {}) => ({
  ai_tutor_progress_id: 5001,
  ai_tutor_id: 1021,
  user_id: 'u-1',
  started_at: '2026-03-01T09:30:00.000Z',
  ...changes,
});

describe('RoleplayProgress.fromJson', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['unparsable', 'soon', undefined],
    ['a number', 17, undefined],
    ['an ISO time', '2026-03-01T09:45:00Z', new Date('2026-03-01T09:45:00Z')],
  ])('reads a completed_at that is %s', (_, completedAt, expected) => {
    const progress = RoleplayProgress.fromJson(json({ completed_at: completedAt }));
    expect(progress.completedAt).toEqual(expected);
    expect(progress.isCompleted).toBe(expected !== undefined);
  });

  it.each([
    ['missing', undefined],
    ['not a date', 'yesterday'],
    ['a date that does not exist', '2026-13-45T99:00:00Z'],
    ['a number', 1700000000],
  ])('fails for a started_at that is %s', (_, startedAt) => {
    expect(() => RoleplayProgress.fromJson(json({ started_at: startedAt }))).toThrow(JsonTypeError);
  });

  it('writes its JSON back equal and names its ids and times in its text form', () => {
    const progress = RoleplayProgress.fromJson(json({ completed_at: null }));
    expect(RoleplayProgress.fromJson(progress.toJson()).equals(progress)).toBe(true);
    expect(String(progress)).toBe(
      'RoleplayProgress { aiTutorId: 1021, aiTutorProgressId: 5001, ' +
        'startAt: 2026-03-01T09:30:00.000Z, completedAt: null }',
    );
    const completed = progress.copyWith({ completedAt: new Date('2026-03-01T10:00:00Z') });
    expect(completed.equals(progress)).toBe(false);
    expect(String(completed)).toContain('completedAt: 2026-03-01T10:00:00.000Z }');
  });
});
