import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationController } from '#/content/foundations/foundation-controller';
import type { FoundationState } from '#/content/foundations/foundation-state';
import { LessonStatus } from '#/content/records/lesson-status';

/** The next page is asked for once the last visible row is this close to the end. */
export const loadMoreRowsBeforeEnd = 7;

/** A further page exists: the page model is there and its page is below its total. */
export function hasMoreFoundations(state: FoundationState): boolean {
  const page = state.pageModel;
  return page !== undefined && page.currentPage < page.totalPages;
}

/** Every lesson finished, or marked completed. */
export function isFoundationDone(foundation: Foundation): boolean {
  return (
    foundation.totalLessonCompleted === foundation.totalLesson || foundation.status === LessonStatus.completed
  );
}

/** One flag per lesson: true for the first `totalLessonCompleted`. */
export function foundationSegments(foundation: Foundation): boolean[] {
  return Array.from(
    { length: Math.max(0, foundation.totalLesson) },
    (_, i) => i < foundation.totalLessonCompleted,
  );
}

/**
 * The jump button's row: two rows above the current lesson, not below 0. A current lesson whose id
 * is 2 or less, or no current lesson, goes to row 0.
 */
export function jumpTargetRow(state: FoundationState): number {
  const id = state.currentCourseId;
  if (id === undefined || id <= 2) return 0;
  return Math.max(state.rowOfCourse(id) - 2, 0);
}

/**
 * Every change of the visible rows: asks for the next page when the last visible row is at least
 * the row count less 7, and moves the arrow flag by the first visible row.
 */
export function onVisibleRowsChanged(
  rows: readonly number[],
  rowCount: number,
  controller: Pick<FoundationController, 'loadMore' | 'updateCurrentMarker'>,
): void {
  const first = rows[0];
  if (first === undefined) return;
  if (Math.max(...rows) >= rowCount - loadMoreRowsBeforeEnd) void controller.loadMore();
  controller.updateCurrentMarker(first);
}
