import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationTargetLesson } from '#/content/foundations/foundation-api';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';

const FoundationIntroPage = lazyPage(() =>
  import('#/lesson_ui/foundation-intro-page').then((module) => module.FoundationIntroPage),
);

/** Pushes a words course's intro: for the whole course, or for one lesson of it with `target`. */
export function openWordsIntroPage(
  context: Pick<ViewContext, 'navigator'>,
  foundation: Foundation,
  target?: FoundationTargetLesson,
): void {
  void context.navigator?.push(
    pageRoute(() => (
      <PageSuspense>
        <FoundationIntroPage foundation={foundation} target={target} />
      </PageSuspense>
    )),
  );
}
