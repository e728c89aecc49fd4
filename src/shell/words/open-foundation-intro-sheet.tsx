import type { Foundation } from '#/content/foundations/foundation';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

const FoundationIntroPage = lazyPage(() =>
  import('#/lesson_ui/foundation-intro-page').then((module) => module.FoundationIntroPage),
);

/** Opens a words lesson's intro in the app's sheet, reaching up to the screen's top edge; resolves when it closes. */
export async function openFoundationIntroSheet(context: ViewContext, foundation: Foundation): Promise<void> {
  await showAppModalSheet(
    <PageSuspense>
      <FoundationIntroPage foundation={foundation} />
    </PageSuspense>,
    context,
    { topInset: 0 },
  );
}
