/*
 * Draws one tab's icon as a static inline SVG outline: the tab picks the path, and selection
 * changes only the stroke from half-transparent to solid white.
 */
import { NavTab } from '#/shell/ui/animation-files/nav-tab';

/**
 * The Record type turns a NavTab member without a path into a compile error, so the lookup needs
 * no missing case. Coordinates are in the 32 × 32 view box.
 */
const paths: Readonly<Record<NavTab, string>> = {
  [NavTab.home]: 'M5 14.5 16 5l11 9.5V26a1 1 0 0 1-1 1h-6.5v-7h-7v7H6a1 1 0 0 1-1-1Z',
  [NavTab.aiChat]:
    'M6 8a3 3 0 0 1 3-3h14a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3h-8l-6 5v-5H9a3 3 0 0 1-3-3Zm5 5h.01M16 13h.01M21 13h.01',
  [NavTab.words]: 'M5 24 10.5 8h1L17 24M7 18.5h8M19 8h4.5a3.5 3.5 0 0 1 0 7H19Zm0 7h5a4.5 4.5 0 0 1 0 9h-5Z',
  [NavTab.stories]: 'M6 19v-3a10 10 0 0 1 20 0v3M6 19h3.5v7H7a1 1 0 0 1-1-1Zm20 0h-3.5v7H25a1 1 0 0 0 1-1Z',
};

/** The tab's icon drawn by us, shown while the animated icons load or when they cannot. */
export function NavBarFallbackIcon({ tab, selected }: { readonly tab: NavTab; readonly selected: boolean }) {
  return (
    <svg viewBox="0 0 32 32" width={32} height={32} aria-hidden="true" className="nav-bar-fallback-icon">
      <path
        d={paths[tab]}
        fill="none"
        stroke={selected ? '#FFFFFF' : '#FFFFFF80'}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
