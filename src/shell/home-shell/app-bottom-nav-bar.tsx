/*
 * Draws the row of tab items under the home shell's pages. It keeps no selection of its own: the
 * marked item is worked out at each render from the current tab, the tab list and the learning
 * language's code. A tap goes through tapBarItem, which is handed both callbacks, and any change
 * of tab comes back as new props from the parent.
 */
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { NavBarItemIcon } from '#/shell/home-shell/nav-bar-item-icon';
import { selectedBarIndex, tapBarItem } from '#/shell/home-shell/nav-bar-selection';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';

export interface AppBottomNavBarProps {
  readonly current: NavTab;
  readonly tabs: readonly NavTab[];
  readonly color: string;
  readonly onSelect: (tab: NavTab) => void;
  readonly onReselect: () => void;
}

/** The tab's label in the interface language. */
export function tabLabel(texts: AppLocalizations, tab: NavTab): string {
  // There is no default branch, so under strict null checks a NavTab member added without a case
  // here fails to compile.
  switch (tab) {
    case NavTab.home:
      return texts.tabHome;
    case NavTab.aiChat:
      return texts.tabAiChat;
    case NavTab.words:
      return texts.tabWords;
    case NavTab.stories:
      return texts.tabStories;
  }
}

/** The home shell's bar: one animated item per tab; a tap selects another tab or re-selects this one. */
export function AppBottomNavBar({ current, tabs, color, onSelect, onReselect }: AppBottomNavBarProps) {
  const texts = useAppLocalizations();
  const levelManager = useProvidedHolder('levelManager');
  const selectedIndex = selectedBarIndex(current, tabs, levelManager.state.learn?.code);
  // Passed to the icons as the current tab. If selectedIndex falls outside tabs, the icons are
  // given home, while no item is marked selected because no index matches.
  const shown = tabs[selectedIndex] ?? NavTab.home;
  return (
    <nav className="app-bottom-nav-bar" style={{ background: color }} aria-label={texts.navigationBarLabel}>
      <div className="app-bottom-nav-bar-items" role="tablist">
        {tabs.map((tab, index) => (
          <PressScaleButton
            key={tab}
            className="app-bottom-nav-bar-item"
            role="tab"
            selected={index === selectedIndex}
            label={tabLabel(texts, tab)}
            pressedScale={0.9}
            duration={150}
            onTap={() => tapBarItem(index, current, tabs, { onSelect, onReselect })}
          >
            <NavBarItemIcon current={shown} tab={tab} size={32} />
            <span className="app-bottom-nav-bar-label">{tabLabel(texts, tab)}</span>
          </PressScaleButton>
        ))}
      </div>
    </nav>
  );
}
