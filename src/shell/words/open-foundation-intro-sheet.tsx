import type { Foundation } from '#/content/foundations/foundation';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { showAppModalSheet } from '#/shell/sheets/show-app-modal-sheet';
import type { ViewContext } from '#/shell/view-context';

const WordsIntroPage = lazyPage(() =>
  import('#/lesson_ui/words-intro-page').then((module) => module.WordsIntroPage),
);

/** Opens a words lesson's intro in the app's sheet, reaching up to the screen's top edge; resolves when it closes. */
export async function openFoundationIntroSheet(context: ViewContext, foundation: Foundation): Promise<void> {
  await showAppModalSheet(
    <PageSuspense>
      <WordsIntroPage foundation={foundation} />
    </PageSuspense>,
    context,
    { topInset: 0 },
  );
}
