import { logError } from '#/core/logging/log';
import { navBarItemText } from '#/shell/home-shell/compute-tabs';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';

/**
 * The bar's selected position: that of `current`, or of home (logged) when `current` is not among
 * `tabs`.
 */
export function selectedBarIndex(
  current: NavTab,
  tabs: readonly NavTab[],
  language: string | undefined,
): number {
  const index = tabs.indexOf(current);
  if (index !== -1) return index;
  logError(`Current bottom nav bar item is not available: ${navBarItemText(current)}`, {
    stackTrace: new Error().stack,
    context: { language: language ?? null },
  });
  return tabs.indexOf(NavTab.home);
}

export interface BarTapHandlers {
  readonly onSelect: (tab: NavTab) => void;
  readonly onReselect: () => void;
}

/** A tap on position `index`: the current tab re-selects, another one is selected. */
export function tapBarItem(
  index: number,
  current: NavTab,
  tabs: readonly NavTab[],
  handlers: BarTapHandlers,
): void {
  const tab = tabs[index];
  if (tab === undefined) return;
  if (tab === current) handlers.onReselect();
  else handlers.onSelect(tab);
}
