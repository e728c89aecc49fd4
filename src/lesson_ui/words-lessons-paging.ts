import type { FoundationController } from '#/content/foundations/foundation-controller';

/** The next page is asked for once the last visible row is this close to the end. */
export const loadMoreRowsBeforeEnd = 7;

/**
 * The words list's rule for every report of its visible rows: ask for the next page when the last
 * visible row is at least the row count less 7, and move the current-course marker by the first
 * reported row (the first entry, not necessarily the smallest index).
 */
export function onVisibleRowsChanged(
  rows: readonly number[],
  rowCount: number,
  controller: Pick<FoundationController, 'loadMore' | 'updateCurrentMarker'>,
): void {
  const first = rows[0];
  if (first === undefined) return;
  const lastVisible = Math.max(...rows);
  if (lastVisible >= rowCount - loadMoreRowsBeforeEnd) void controller.loadMore();
  controller.updateCurrentMarker(first);
}
