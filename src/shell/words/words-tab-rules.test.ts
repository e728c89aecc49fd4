/*
 * Checks the pure decisions behind a list of lessons and its progress ring with small tables of
 * inputs and expected results. Lessons built by one helper are wrapped in a state or passed
 * directly to the rules, so no view is rendered. The list half covers where the jump lands, when
 * another page is requested and when a lesson counts as done; the ring half covers arc geometry,
 * colours and which segment is highlighted. No fixture is shared between cases, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationMetadata } from '#/content/foundations/foundation-metadata';
import { FoundationPageModel } from '#/content/foundations/foundation-page-model';
import { FoundationState } from '#/content/foundations/foundation-state';
import { LessonStatus } from '#/content/records/lesson-status';
import { nextFoundationCurrentIndex } from '#/shell/ui/controls/foundation-progress-card';
import { paintedArcs, segmentArcs } from '#/shell/words/segment-arcs';
import {
  foundationSegments,
  hasMoreFoundations,
  isFoundationDone,
  jumpTargetRow,
  onVisibleRowsChanged,
} from '#/shell/words/words-tab-rules';

const S = LessonStatus;
/**
 * `id` also feeds `orderSequence`, while `sequence` stays separate, so a case can tell a rule on
 * the id from one on the position. The defaults give 0 of 4 lessons, which is not done.
 */
function foundation(
  id: number,
  sequence: number,
  status = S.none,
  totalLesson = 4,
  completed = 0,
): Foundation {
  return new Foundation({
    id,
    slug: `f-${id}`,
    totalLesson,
    sequence,
    orderSequence: id,
    totalLessonCompleted: completed,
    status,
    metadata: new FoundationMetadata('t', `Course ${id}`),
  });
}
const stateOf = (foundations: Foundation[]) => FoundationState.initial.copyWith({ foundations });

describe('the jump target row', () => {
  // The expected rows follow from row = sequence - 1, then two rows up: sequence 8 is row 7, so
  // the jump goes to 5. Sequence 2 is row 1, which would give -1 and is held at 0. Ids 2 and 3
  // share sequence 11 and differ only in the id cut-off: 0 against 8.
  it.each([
    ['no current lesson', [foundation(10, 1, S.completed), foundation(11, 4, S.completed)], 0],
    [
      'the first in progress, before a not-started one',
      [foundation(10, 3, S.none), foundation(11, 8, S.inProgress)],
      5,
    ],
    [
      'the first not started when none is in progress',
      [foundation(10, 1, S.completed), foundation(11, 6)],
      3,
    ],
    ['id 2 in row 10 (the id, not the sequence, is tested)', [foundation(2, 11, S.inProgress)], 0],
    ['id 1 in row 10', [foundation(1, 11)], 0],
    ['id 3 in row 10', [foundation(3, 11)], 8],
    ['a lesson in row 1 (never negative)', [foundation(10, 2, S.inProgress)], 0],
  ])('%s → row %i', (_, foundations, row) => {
    expect(jumpTargetRow(stateOf(foundations))).toBe(row);
  });
});

describe('segments and done flags', () => {
  // The flags follow the completed count alone, while done also accepts the status: 1 of 3 marked
  // completed keeps two false flags yet is done. With 0 of 0 the counts are equal, so an empty
  // lesson is done too.
  it.each([
    ['2 of 5', foundation(1, 1, S.inProgress, 5, 2), [true, true, false, false, false], false],
    ['4 of 4', foundation(1, 1, S.inProgress, 4, 4), [true, true, true, true], true],
    ['marked completed with 1 of 3', foundation(1, 1, S.completed, 3, 1), [true, false, false], true],
    ['no lessons at all', foundation(1, 1, S.none, 0, 0), [], true],
  ])('%s', (_, course, segments, done) => {
    expect(foundationSegments(course)).toEqual(segments);
    expect(isFoundationDone(course)).toBe(done);
  });

  it.each([
    [undefined, false],
    [new FoundationPageModel(1, 4, 48), true],
    [new FoundationPageModel(4, 4, 48), false],
  ])('has more with the page model %s: %s', (pageModel, more) => {
    expect(hasMoreFoundations(FoundationState.initial.copyWith({ pageModel }))).toBe(more);
  });
});

describe('the visible rows', () => {
  // With 20 rows the threshold is 20 - 7 = 13: a last row of 13 loads more, 12 does not. An empty
  // list returns before either call.
  it.each([
    ['rows 9–13 of 20', [9, 10, 11, 12, 13], ['loadMore', 'marker 9']],
    ['rows 8–12 of 20', [8, 9, 10, 11, 12], ['marker 8']],
    ['no rows', [], []],
  ])('%s', (_, rows, calls) => {
    // Both stubs write to one array, so the comparison checks the order of the calls as well. The
    // async stub pushes before its promise is returned, so nothing has to be awaited.
    const seen: string[] = [];
    onVisibleRowsChanged(rows, 20, {
      loadMore: async () => void seen.push('loadMore'),
      updateCurrentMarker: (row) => void seen.push(`marker ${row}`),
    });
    expect(seen).toEqual(calls);
  });
});

describe('the ring arcs', () => {
  const step = (2 * Math.PI) / 3;
  it('3 lessons with 1 done: segment 0 green from 4π/3, the others clear from 0 and 2π/3', () => {
    // `toEqual` compares numbers exactly, so the angles are built from `step` instead of rounded
    // decimals. Each sweep stops 0.25 radians short of its third of the circle, about 1.84 instead
    // of 2.09, which leaves the gaps.
    expect(segmentArcs([true, false, false], false)).toEqual([
      { startAngle: 2 * step, sweepAngle: step - 0.25, colour: '#7FB376', strokeWidth: 6 },
      { startAngle: 0, sweepAngle: step - 0.25, colour: 'transparent', strokeWidth: 6 },
      { startAngle: step, sweepAngle: step - 0.25, colour: 'transparent', strokeWidth: 6 },
    ]);
  });

  // The last case keeps `background` true but expects a transparent middle arc, so a given growth
  // takes precedence over the faint track.
  it.each([
    [
      'all done paints every arc green',
      { allDone: true, background: false, highlightIndex: -1, growth: undefined },
      ['#7FB376', '#7FB376', '#7FB376'],
      1,
    ],
    [
      'the track paints every arc faint',
      { allDone: false, background: true, highlightIndex: -1, growth: undefined },
      Array(3).fill('rgba(255, 255, 255, 0.4)'),
      1,
    ],
    [
      'the growth at half paints the highlight green at half its sweep',
      { allDone: false, background: true, highlightIndex: 2, growth: 0.5 },
      ['#7FB376', 'transparent', '#7FB376'],
      0.5,
    ],
  ])('%s', (_, mode, colours, highlightShare) => {
    const arcs = paintedArcs([true, false, false], mode);
    expect(arcs.map((arc) => arc.colour)).toEqual(colours);
    // The colour check above has already fixed the length at three, so index 2 exists. Half growth
    // gives about 0.92 radians.
    expect(arcs[2]!.sweepAngle).toBeCloseTo((step - 0.25) * highlightShare, 12);
  });
});

describe('highlight tracking', () => {
  // An index of -1 means no highlight. Only a change from false to true sets it, to the completed
  // count: with 2 done, index 2 is the first unfinished segment. An undefined previous value is
  // not such a change.
  it.each([
    ['at creation, already current', -1, undefined, true, -1],
    ['becoming current with 2 done', -1, false, true, 2],
    ['staying current', 2, true, true, 2],
    ['no longer current', 2, true, false, -1],
  ])('%s → %i', (_, index, previous, current, expected) => {
    expect(nextFoundationCurrentIndex(index, previous, current, 2)).toBe(expected);
  });
});
