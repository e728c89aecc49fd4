/*
 * Pushes a lazily loaded course list as a page route, with the suspense wrapper inside the route
 * to cover the wait for its module; without a navigator nothing happens.
 */
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';

const WordsLessonsPage = lazyPage(() =>
  import('#/lesson_ui/words-lessons-page').then((module) => module.WordsLessonsPage),
);

/** Pushes the list of the learning language's words courses. */
export function openWordsLessonsPage(context: Pick<ViewContext, 'navigator'>): void {
  void context.navigator?.push(
    pageRoute(() => (
      <PageSuspense>
        <WordsLessonsPage />
      </PageSuspense>
    )),
  );
}
