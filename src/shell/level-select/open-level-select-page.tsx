import { Suspense } from 'react';
import { lazyPage } from '#/shell/ui/lazy-page';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

const loadPage = () => import('#/shell/level-select/level-select-page');

const LazyLevelSelectPage = lazyPage(() => loadPage().then((module) => module.LevelSelectPage));

/** Fetches the page's code ahead of the first press (it is not part of the first screen). */
export function preloadLevelSelectPage(): void {
  void loadPage().catch(() => {});
}

/** Opens the level select page in the app's modal sheet; resolves once the sheet has closed. */
export async function openLevelSelectPage(context: ViewContext, onLevelSelected?: () => void): Promise<void> {
  // The page's code comes first, so that the sheet slides in with its content.
  await loadPage();
  await showAppModalSheet(
    <Suspense fallback={null}>
      <LazyLevelSelectPage onLevelSelected={onLevelSelected} />
    </Suspense>,
    context,
  );
}
