/*
 * Drives StoriesPagingController against a fake list whose loads stay pending until a test settles
 * them. That makes the time between request and arrival observable: the tests check the requested
 * page numbers and the controller's boolean state before and after, and the conditions under which
 * nothing is requested.
 */
import { describe, expect, it } from 'vitest';
import { StoriesListStatus, StoriesState } from '#/content/stories/stories-state';
import { StoriesPagingController } from '#/shell/stories/stories-paging-controller';

/** A stories list whose page loads wait until `finish` is called. */
function fakeList(fields: Parameters<StoriesState['copyWith']>[0]) {
  const asked: number[] = [];
  // Each load overwrites both callbacks, so finish and fail settle the latest request and do
  // nothing before the first.
  let finish: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const list = {
    state: StoriesState.initial.copyWith({
      status: StoriesListStatus.loaded,
      page: 1,
      hasMore: true,
      ...fields,
    }),
    loadLessons(page: number) {
      asked.push(page);
      return new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
  };
  return { list, asked, finish: () => finish?.(), fail: (error: Error) => fail?.(error) };
}

describe('the stories paging', () => {
  it('asks for the next page once while it is on its way, and again after it arrived', async () => {
    const { list, asked, finish } = fakeList({ page: 2 });
    const paging = new StoriesPagingController(list, () => true);
    // 900 is exactly 1000 − 100, the first position that pages. The call at 950 is dropped because
    // the flag is already true.
    paging.onScroll(900, 1000);
    paging.onScroll(950, 1000);
    expect(asked).toEqual([3]);
    expect(paging.state).toBe(true);
    finish();
    // The flag falls in a finally block that resumes in a microtask, so the test has to yield
    // before reading it.
    await Promise.resolve();
    await Promise.resolve();
    expect(paging.state).toBe(false);
    paging.onScroll(1000, 1000);
    // Page 3 again, since the fake's state stays at page 2 after a load.
    expect(asked).toEqual([3, 3]);
  });

  it.each([
    ['further than 100 px from the end', { scroll: 899 }, {}],
    ['while the list loads', { scroll: 1000 }, { status: StoriesListStatus.loading }],
    ['when there are no more pages', { scroll: 1000 }, { hasMore: false }],
  ])('asks for nothing %s', (_, { scroll }, fields) => {
    // In the first row 899 is one pixel short of the edge at 900.
    const { list, asked } = fakeList(fields);
    new StoriesPagingController(list, () => true).onScroll(scroll, 1000);
    expect(asked).toEqual([]);
  });

  it('asks for nothing once the page is gone', () => {
    const { list, asked } = fakeList({});
    new StoriesPagingController(list, () => false).onScroll(1000, 1000);
    expect(asked).toEqual([]);
  });

  it('takes the flag down after a page that failed', async () => {
    const { list, fail } = fakeList({});
    const paging = new StoriesPagingController(list, () => true);
    // Called directly because onScroll catches the rejection and only logs it. The call reaches
    // loadLessons synchronously, so fail already has a promise to reject.
    const loading = paging.loadNextPage();
    fail(new Error('500'));
    await expect(loading).rejects.toThrow('500');
    expect(paging.state).toBe(false);
  });
});
