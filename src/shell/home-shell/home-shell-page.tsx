/*
 * Shows the home shell: a stack of mounted tab pages, of which one is visible, above an optional
 * tab bar. The page creates two state holders, one for the tabs and current index and one for the
 * re-select count, and shares them through context. A tap in the bar changes a holder, the page
 * renders again, and each slot shows, hides or scrolls itself. All tabs share the document's
 * scroll position, so a hook stores an offset per tab and restores it on a switch.
 */
import {
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { appCloserKey } from '#/core/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { HomePageSkeleton } from '#/shell/home/home-page-skeleton';
import { AppBottomNavBar, tabLabel } from '#/shell/home-shell/app-bottom-nav-bar';
import { BottomNavController } from '#/shell/home-shell/bottom-nav-controller';
import { HomeShellContext, type HomeShellHolders } from '#/shell/home-shell/home-shell-context';
import { TabPlaceholderPage } from '#/shell/home-shell/tab-placeholder-page';
import { TabReselectController } from '#/shell/home-shell/tab-reselect-controller';
import { Curves } from '#/shell/ui/animation/curves';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { animateScroll } from '#/shell/ui/components/animate-scroll';
import { lazyPage } from '#/shell/ui/lazy-page';
import { useEnclosingRoute, useNavigator } from '#/shell/ui/navigation/route-context';
import { useSessionSettings } from '#/shell/ui/session-settings-context';
import { ColourRoles } from '#/shell/ui/theme/colour-roles';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/home-shell/home-shell.css';

function PlaceholderTab({ tab }: { readonly tab: NavTab }) {
  const texts = useAppLocalizations();
  return <TabPlaceholderPage title={tabLabel(texts, tab)} testId={`${tab.toLowerCase()}_tab_page`} />;
}

/**
 * The dynamic import keeps the page's module out of this module's static imports, and the then
 * callback picks its named export. The other tab pages below work the same way.
 */
const ConversationOptionsTab = lazyPage(() =>
  import('#/conversation_ui/chat-options-panel').then((module) => module.ConversationOptionsTab),
);

/**
 * A component of its own, so the title can come from a hook while the builders in tabPageBuilders
 * take no arguments.
 */
function AiChatTab() {
  const texts = useAppLocalizations();
  return <ConversationOptionsTab title={tabLabel(texts, NavTab.aiChat)} />;
}

const HomeProgramPage = lazyPage(() =>
  import('#/shell/home/home-program-page').then((module) => module.HomeProgramPage),
);
const WordsTabPage = lazyPage(() =>
  import('#/shell/words/words-tab-page').then((module) => module.WordsTabPage),
);
const StoriesTabPage = lazyPage(() =>
  import('#/shell/stories/stories-tab-page').then((module) => module.StoriesTabPage),
);

/** Tabs whose pages scroll themselves when selected again: home to its top in 1 s, words to row 0. */
const tabsScrollingOnReselect: ReadonlySet<NavTab> = new Set([NavTab.home, NavTab.words]);

/** Each tab's page, made with no arguments. */
export const tabPageBuilders: ReadonlyMap<NavTab, () => ReactNode> = new Map([
  [
    NavTab.home,
    () => (
      <Suspense fallback={<HomePageSkeleton rows={20} />}>
        <HomeProgramPage />
      </Suspense>
    ),
  ],
  [
    NavTab.aiChat,
    () => (
      <Suspense fallback={null}>
        <AiChatTab />
      </Suspense>
    ),
  ],
  [
    NavTab.words,
    () => (
      <Suspense fallback={null}>
        <WordsTabPage />
      </Suspense>
    ),
  ],
  [
    NavTab.stories,
    () => (
      <Suspense fallback={<PlaceholderTab tab={NavTab.stories} />}>
        <StoriesTabPage />
      </Suspense>
    ),
  ],
]);

function buildTabPage(tab: NavTab): ReactNode {
  const build = tabPageBuilders.get(tab);
  // A tab without an entry in tabPageBuilders stops rendering with an error instead of showing an
  // empty slot.
  if (!build) throw new TypeError(`Null check operator used on a null value: no page for ${tab}`);
  return build();
}

/**
 * scrollingElement can be null or an element that is not an HTMLElement; the root element then
 * stands in.
 */
function pageScroller(): HTMLElement {
  return document.scrollingElement instanceof HTMLElement
    ? document.scrollingElement
    : document.documentElement;
}

/** A kept-alive tab page, hidden but mounted while another tab shows; scrolled to its top on re-select. */
function TabSlot({
  tab,
  current,
  holders,
}: {
  readonly tab: NavTab;
  readonly current: boolean;
  readonly holders: HomeShellHolders;
}) {
  const { count } = useStateHolder(holders.reselect);
  // Starts at the count found on mounting, so a slot added after earlier re-selections does not
  // scroll at once.
  const seen = useRef(count);
  useEffect(() => {
    if (count === seen.current) return;
    // Hidden slots record the count too. Otherwise a re-select made on another tab would scroll
    // this page when it next became current, since current is a dependency of the effect.
    seen.current = count;
    if (current && !tabsScrollingOnReselect.has(tab)) {
      void animateScroll(pageScroller(), 0, 200, Curves.easeInOut);
    }
  }, [count, current, tab]);
  return (
    <div className="home-shell-tab" data-tab={tab} data-current={current} hidden={!current}>
      {buildTabPage(tab)}
    </div>
  );
}

/**
 * The pages scroll with the document: each tab's offset is kept while it is away and given back on
 * return. While a pushed page covers the shell, the document's scroll is that page's.
 */
function useScrollKeptPerTab(current: NavTab, shell: RefObject<HTMLElement | null>): void {
  const offsets = useRef(new Map<NavTab, number>());
  // A ref rather than the prop, so the scroll listener reads the tab on show without being
  // attached again at each switch.
  const shown = useRef(current);
  useEffect(() => {
    const onScroll = () => {
      // Looks for a hidden element from the shell upwards, which marks a covered shell. The hidden
      // attribute of the tab slots lies below the shell and does not count here.
      if (shell.current?.closest('[hidden]')) return;
      offsets.current.set(shown.current, window.scrollY);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [shell]);
  // A layout effect runs after the new tab is unhidden but before the browser paints, so the
  // previous tab's offset is not seen on the new page.
  useLayoutEffect(() => {
    if (shown.current === current) return;
    // Must come before scrollTo, so that the scroll event it causes is stored under the new tab.
    // Leaving words at 600 and coming back gives 600 again; a tab with no stored offset starts at
    // 0.
    shown.current = current;
    window.scrollTo(0, offsets.current.get(current) ?? 0);
  }, [current]);
}

/**
 * The home root state's screen: the tabs the learner's languages allow, every tab page kept
 * mounted, and the bar when there is more than one tab. Back never leaves it: the app is asked
 * to close instead.
 */
export function HomeShellPage() {
  const registry = useServiceRegistry();
  const levelManager = useProvidedHolder('levelManager');
  const sessionSettings = useSessionSettings();
  // The initialiser keeps one pair of holders across renders; building them in the render body
  // would reset the index and the count each time.
  const [holders] = useState<HomeShellHolders>(() => ({
    nav: new BottomNavController(levelManager, sessionSettings),
    reselect: new TabReselectController(),
  }));
  useEffect(
    () => () => {
      // The nav controller subscribes to the level manager and the settings in its constructor, so
      // it has to be closed when the page unmounts.
      void holders.nav.close();
      void holders.reselect.close();
    },
    [holders],
  );

  const navigator = useNavigator();
  const route = useEnclosingRoute();
  useEffect(() => {
    if (!navigator || !route) return;
    // What guardPop returns becomes the effect's cleanup, so a change of navigator or route ends
    // the old guard before a new one is set.
    return navigator.guardPop(route, () => registry.get(appCloserKey).closeApp());
  }, [navigator, route, registry]);

  const nav = useStateHolder(holders.nav);
  const reselect = useStateHolder(holders.reselect);
  // computeTabs gives at least one tab and the controller keeps its index in range, so the
  // fallback mainly satisfies the type.
  const current = nav.tabs[nav.currentIndex] ?? NavTab.home;
  const shell = useRef<HTMLDivElement>(null);
  useScrollKeptPerTab(current, shell);
  return (
    <HomeShellContext.Provider value={holders}>
      <div
        ref={shell}
        className="home-shell"
        data-testid="home_shell_page"
        data-current-tab={current}
        data-reselect-count={reselect.count}
        style={{ background: ColourRoles.pageBackground }}
      >
        <div
          className={nav.tabs.length > 1 ? 'home-shell-body home-shell-body--with-bar' : 'home-shell-body'}
        >
          {nav.tabs.map((tab, index) => (
            <TabSlot key={tab} tab={tab} current={index === nav.currentIndex} holders={holders} />
          ))}
        </div>
        {nav.tabs.length > 1 ? (
          <AppBottomNavBar
            current={current}
            tabs={nav.tabs}
            color={ColourRoles.navigationBar}
            onSelect={(tab) => holders.nav.selectTab(tab)}
            onReselect={() => holders.reselect.reselect()}
          />
        ) : null}
      </div>
    </HomeShellContext.Provider>
  );
}
