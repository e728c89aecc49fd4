import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationTargetLesson } from '#/content/foundations/foundation-api';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

const FoundationIntroPage = lazyPage(() =>
  import('#/lesson_ui/foundation-intro-page').then((module) => module.FoundationIntroPage),
);

/**
 * Opens a words course's intro in the app's sheet, up to the screen's top edge: for the whole
 * course, or for one lesson of it with `target`. Resolves when it closes.
 */
export async function openWordsIntroPage(
  context: ViewContext,
  foundation: Foundation,
  target?: FoundationTargetLesson,
): Promise<void> {
  await showAppModalSheet(
    <PageSuspense>
      <FoundationIntroPage foundation={foundation} target={target} />
    </PageSuspense>,
    context,
    { topInset: 0 },
  );
}
