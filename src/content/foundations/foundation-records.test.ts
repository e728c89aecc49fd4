/*
 * Checks how foundation, list page, course and progress records are read from JSON and written
 * back, and how foundations are grouped into units. Small factories produce valid input, and a
 * test overrides just the keys it is about. Larger payloads come from the sample builders of the
 * dev routes, so expected ids and lesson counts here depend on those samples. The only state
 * shared between tests is the log capture, which is stopped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { FoundationProgress } from '#/content/foundations/foundation-progress';
import { FoundationState, groupFoundationUnits } from '#/content/foundations/foundation-state';
import { QuestionFormatError } from '#/content/questions/question-format-error';
import { LessonStatus } from '#/content/records/lesson-status';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import {
  sampleFoundationCourseJson,
  sampleFoundationJson,
  sampleFoundationPage,
} from '../../../dev/routes/words-roleplay-routes';

/**
 * The five keys here are the required ones. Overrides are spread last and so win, and an override
 * of undefined blanks out a required key.
 */
const foundationJson = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  slug: 'greetings',
  sequence: 1,
  order_seq: 1,
  metadata: { topic: 'greetings', title: 'Greetings' },
  ...overrides,
});

const foundation = (id: number, sequence: number, overrides: Record<string, unknown> = {}) =>
  Foundation.fromJson(foundationJson({ id, sequence, ...overrides }));

/**
 * Set only by a test that expects logging; the optional call below lets the clean-up run after the
 * others too.
 */
let logs: LogCapture | undefined;
afterEach(() => {
  logs?.stop();
  logs = undefined;
});

describe('Foundation', () => {
  it('reads absent counts as 0 and status case-insensitively, and writes its keys in order', () => {
    const read = Foundation.fromJson(foundationJson({ status: 'inProgress', page_no: 3 }));
    expect(read).toMatchObject({
      totalLesson: 0,
      totalLessonCompleted: 0,
      status: LessonStatus.inProgress,
      pageNo: 3,
    });
    expect(Foundation.fromJson(foundationJson({ status: null })).status).toBe(LessonStatus.none);
    // Comparing the key array, not the object, pins the order of the keys as well as their
    // presence.
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'slug',
      'total_lesson',
      'page_no',
      'sequence',
      'order_seq',
      'total_lesson_completed',
      'status',
      'metadata',
    ]);
    expect(Foundation.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // Each required key in turn is present but undefined, which has to fail like an absent one.
  it.each([['id'], ['slug'], ['sequence'], ['order_seq'], ['metadata']])('fails without "%s"', (key) => {
    expect(() => Foundation.fromJson(foundationJson({ [key]: undefined }))).toThrow(TypeError);
  });

  it('compares without totalLesson and is complete when all lessons are done', () => {
    const a = foundation(1, 1, { total_lesson: 4, total_lesson_completed: 4 });
    // Totals of 4 and 5 still compare equal because totalLesson is left out of equality;
    // completeness does use it, so 4 of 4 is complete and 3 of 4 is not.
    expect(a.equals(foundation(1, 1, { total_lesson: 5, total_lesson_completed: 4 }))).toBe(true);
    expect(a.isComplete).toBe(true);
    expect(foundation(1, 1, { total_lesson: 4, total_lesson_completed: 3 }).isComplete).toBe(false);
    expect(a.withPageNo(2)).toMatchObject({ pageNo: 2, id: 1, totalLesson: 4 });
  });
});

describe('FoundationListPage.fromJson', () => {
  it('gives every foundation the page number, whatever page_no said', () => {
    // One entry claims page 9 and the other has no page number; both must end up with 2, taken
    // from current_page.
    const page = FoundationListPage.fromJson({
      foundations: [foundationJson({ page_no: 9 }), foundationJson({ id: 6 })],
      page: { current_page: 2, total_pages: 3 },
    });
    expect(page.foundations.map((f) => f.pageNo)).toEqual([2, 2]);
    expect(page.page).toMatchObject({ currentPage: 2, totalPages: 3, totalRows: 0, hasMorePages: true });
    expect(page.totalCompletedToday).toBe(0);
  });

  it('reads a page without foundations as empty and fails without "page"', () => {
    // The page object may be empty but not absent, whereas the foundations list may be left out.
    expect(FoundationListPage.fromJson({ page: {} }).foundations).toEqual([]);
    expect(() => FoundationListPage.fromJson({ foundations: [] })).toThrow(TypeError);
  });

  it('reads the stand-in pages', () => {
    const page = FoundationListPage.fromJson(sampleFoundationPage(3));
    // Four ids from 1008 to 1011; page 3 is the last, so no more pages follow.
    expect(page.foundations.map((f) => f.id)).toEqual(Array.from({ length: 4 }, (_, i) => 1008 + i));
    expect(page.page.hasMorePages).toBe(false);
  });
});

describe('units', () => {
  // Each row pairs the sequences with [unit, member count]. Units are numbered from 0 by position,
  // not by sequence. In [1, 3, 3] the jump over 2 puts the two 3s in separate units, and in [1, 2,
  // 2, 1] the last 1 opens a third unit instead of joining the first.
  it.each([
    [
      [1, 1, 2, 2, 3],
      [
        [0, 2],
        [1, 2],
        [2, 1],
      ],
    ],
    [
      [1, 3, 3],
      [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
    ],
    [
      [1, 2, 2, 1],
      [
        [0, 1],
        [1, 2],
        [2, 1],
      ],
    ],
    [[], []],
  ])('sequences %j group into units of %j', (sequences, expected) => {
    const units = groupFoundationUnits(sequences.map((sequence, index) => foundation(index, sequence)));
    expect([...units].map(([unit, members]) => [unit, members.length])).toEqual(expected);
  });

  it('are rebuilt by every copy', () => {
    const state = FoundationState.initial.copyWith({ foundations: [foundation(1, 1), foundation(2, 2)] });
    expect([...state.units.keys()]).toEqual([0, 1]);
    // Units must follow the new list; carrying the old map over would leave two entries here.
    expect(state.copyWith({ foundations: [] }).units.size).toBe(0);
    // A key passed as undefined has to clear the selection, so falling back to the old value with
    // ?? would fail this check.
    expect(
      state.copyWith({ selected: foundation(1, 1) }).copyWith({ selected: undefined }).selected,
    ).toBeUndefined();
  });
});

describe('FoundationCourse', () => {
  // Reduces each slot to [number, done, isFinal] for the tables below.
  const slots = (course: FoundationCourse) => course.lessonSlots.map((s) => [s.number, s.done, s.isFinal]);
  const course = (overrides: Record<string, unknown>) =>
    FoundationCourse.fromJson({ ...sampleFoundationCourseJson(7), ...overrides });

  // The closing lesson has number 0 and comes last. Five lessons without word groups give 1 to 4
  // plus 0, and completed_lesson [2, 0] marks the second and the closing one done. When the total
  // equals the three sample groups, no closing slot is added.
  it.each([
    [
      'word groups and a closing lesson',
      {},
      [
        [1, true, false],
        [2, false, false],
        [3, false, false],
        [0, false, true],
      ],
    ],
    [
      'no word groups, five lessons',
      { lesson_words: [], total_lesson: 5, completed_lesson: [2, 0] },
      [
        [1, false, false],
        [2, true, false],
        [3, false, false],
        [4, false, false],
        [0, true, true],
      ],
    ],
    ['no lessons at all', { lesson_words: [], total_lesson: 0 }, []],
    ['one lesson: only the closing one', { lesson_words: [], total_lesson: 1 }, [[0, false, true]]],
    [
      'as many groups as lessons',
      { total_lesson: 3 },
      [
        [1, true, false],
        [2, false, false],
        [3, false, false],
      ],
    ],
  ])('has the lesson slots for %s', (_, overrides, expected) => {
    expect(slots(course(overrides))).toEqual(expected);
  });

  it('reads defaults and writes its keys in order with status none', () => {
    const read = FoundationCourse.fromJson({
      id: 1,
      slug: 's',
      sequence: 1,
      order_seq: 2,
      metadata: { topic: 't', title: 'T' },
    });
    expect(read).toMatchObject({
      audioPackUrlAnyUser: '',
      completedLessons: [],
      status: LessonStatus.none,
      currentLesson: undefined,
    });
    expect(Object.keys(course({}).toJson())).toEqual([
      'id',
      'slug',
      'total_lesson',
      'sequence',
      'order_seq',
      'metadata',
      'total_lesson_completed',
      'status',
      'completed_lesson',
      'current_lesson',
      'audio_pack_url_any_user',
      'lesson_words',
      'questions',
      'prompts',
      'conversation_words',
    ]);
    // What was absent in the input is written explicitly: the status as 'none' and the current
    // lesson as null.
    expect(read.toJson()).toMatchObject({
      status: 'none',
      current_lesson: null,
      audio_pack_url_any_user: '',
    });
  });

  it('fails as a whole when one question cannot be resolved', () => {
    // Resolving the answer logs an error before it throws, so the capture has to start before the
    // read.
    logs = captureLogs();
    const questions = [
      { id: 3, sequence: 1, question: 'q', question_type: 'x', choices: ['a', 'b'], correct_answer: 'c' },
    ];
    // 'c' is not among 'a' and 'b', and that single question makes the whole course read throw.
    expect(() => course({ questions })).toThrow(
      new QuestionFormatError('CorrectAnswer not found in choices!'),
    );
  });
});

describe('FoundationProgress', () => {
  it('reads its dates, completed_at only when present', () => {
    const json = {
      foundation_progress_id: 1,
      user_id: 'u',
      foundation_id: 5,
      sequence: 2,
      started_at: '2026-01-02T10:00:00Z',
    };
    expect(FoundationProgress.fromJson(json).completedAt).toBeUndefined();
    const done = FoundationProgress.fromJson({ ...json, completed_at: '2026-01-02T10:05:00Z' });
    // toISOString always prints milliseconds, hence the added .000.
    expect(done.completedAt?.toISOString()).toBe('2026-01-02T10:05:00.000Z');
    expect(() => FoundationProgress.fromJson({ ...json, started_at: undefined })).toThrow(TypeError);
  });
});

describe('stand-in sample foundations', () => {
  it('read as foundations', () => {
    expect(Foundation.fromJson(sampleFoundationJson(3)).status).toBe(LessonStatus.inProgress);
  });
});
