/*
 * Checks how progress records are read from JSON, singly and as a whole reply, and how the list
 * state treats them. Single reads cover completion, dates, unknown type names and malformed
 * fields; reply reads cover filtering, sorting and failure. progressJson supplies a readable
 * record whose fields a case can override.
 */
import { describe, expect, it } from 'vitest';
import {
  LessonProgress,
  LessonProgressListState,
  readLessonProgressList,
} from '#/content/records/lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import { UnsupportedLessonTypeException } from '#/content/records/unsupported-lesson-type-exception';

function progressJson(id: number, overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so they win over the defaults; id 1 gives lesson 101.
  return { id, user_id: 'u1', lesson_id: 100 + id, lesson_type: 'speaking', ...overrides };
}

describe('LessonProgress', () => {
  it('reads a record; a null completion time means started', () => {
    const record = LessonProgress.fromJson(
      progressJson(1, {
        lesson_type: 'wordsChat',
        completed_at: null,
        last_activity_at: '2026-03-02T10:00:00Z',
      }),
    );
    expect(record).toMatchObject({ id: 1, userId: 'u1', lessonId: 101, lessonType: LessonType.wordsChat });
    expect(record.isCompleted).toBe(false);
    expect(record.lastActivityAt?.toISOString()).toBe('2026-03-02T10:00:00.000Z');
  });

  // Names are matched exactly, so "words_chat" fails like "karaoke" although a member wordsChat
  // exists.
  it.each(['karaoke', 'words_chat'])('fails for the lesson type name %j with its own exception', (name) => {
    const read = () => LessonProgress.fromJson(progressJson(1, { lesson_type: name }));
    expect(read).toThrow(UnsupportedLessonTypeException);
    expect(read).toThrow(`UnsupportedLessonTypeException: ${name}`);
  });

  it.each([
    [{ id: '1' }, 'id'],
    [{ user_id: 5 }, 'user_id'],
    [{ completed_at: 'yesterday' }, 'completed_at'],
    [{ last_activity_at: 12 }, 'last_activity_at'],
  ])('fails to read %j', (overrides, message) => {
    expect(() => LessonProgress.fromJson(progressJson(1, overrides))).toThrow(message);
  });

  it('reads a reply: known types only, held-back records dropped, most recent activity first', () => {
    const reply = [
      progressJson(1, { last_activity_at: '2026-03-02T09:00:00Z' }),
      progressJson(2, { last_activity_at: '2026-03-04T09:00:00Z' }),
      progressJson(3),
      progressJson(4, { last_activity_at: '2026-03-03T09:00:00Z', completed_at: '2026-03-03T09:05:00Z' }),
      progressJson(5, { lesson_type: 'karaoke' }),
      { id: 6, user_id: 'u1', lesson_id: 106 },
      progressJson(7, { last_activity_at: '2026-03-05T09:00:00Z' }),
    ];
    const heldBack = new Set([7]);
    const records = readLessonProgressList(reply, (record) => heldBack.has(record.id));
    // Element 5 has an unknown type and element 6 has none, so neither is read, and 7 is held
    // back. The rest sort by day: 2 (4 March), 4 (3 March), 1 (2 March), then 3, which has no
    // activity time.
    expect(records.map((record) => record.id)).toEqual([2, 4, 1, 3]);
    expect(records[1]!.isCompleted).toBe(true);
  });

  it('fails the whole reply when a kept element cannot be read', () => {
    // The second element has a known type, so it passes the type filter and its null lesson_id
    // throws instead of being skipped.
    expect(() => readLessonProgressList([progressJson(1), progressJson(2, { lesson_id: null })])).toThrow(
      'lesson_id',
    );
  });
});

describe('LessonProgressListState', () => {
  it('starts idle and empty, and keeps records while loading', () => {
    const records = [LessonProgress.fromJson(progressJson(1))];
    expect(LessonProgressListState.initial).toEqual(new LessonProgressListState(false, []));
    const loading = LessonProgressListState.loading(new LessonProgressListState(false, records));
    expect(loading.loading).toBe(true);
    // toBe demands the very same array, not an equal copy.
    expect(loading.records).toBe(records);
    expect(
      loading.equals(new LessonProgressListState(true, [LessonProgress.fromJson(progressJson(1))])),
    ).toBe(true);
  });
});
