/*
 * Builds a static placeholder page from shared skeleton pieces, holding no state and reading no
 * data. The banner and head are fixed, then one dot-and-card row is repeated as often as the
 * caller asks, and a 128 px spacer ends the page. Sizes mix pixels, percentages and viewport
 * units, so part of the layout scales with the screen.
 */
import { WeekPlaceholderRow } from '#/shell/profile/week-placeholder-row';
import { LevelButtonSkeleton, levelButtonShade, SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import '#/shell/ui/skeletons/skeletons.css';

/** The home page's shape while its programme loads: banner, level button, week, card, timeline rows. */
export function HomePageSkeleton({ rows = 20 }: { readonly rows?: number }) {
  // aria-busy tells assistive technology that the region is still loading. The banner keeps a
  // 16:10 shape from the viewport width: 390 px wide gives 243.75 px high. With rows at 0 the head
  // and the spacer remain.
  return (
    <div className="home-page-skeleton" data-testid="home_page_skeleton" aria-busy="true">
      <SkeletonBox width={Number.MAX_VALUE} height="calc(100vw * 10 / 16)" cornerRadius={0} />
      <div className="home-page-skeleton-head">
        <LevelButtonSkeleton />
        <WeekPlaceholderRow />
        <div className="home-page-skeleton-panel" style={{ background: levelButtonShade }}>
          <SkeletonBox width="22vw" height="22vw" cornerRadius={8} />
          <div className="home-page-skeleton-lines">
            <SkeletonBox width={Number.MAX_VALUE} height={18} cornerRadius={4} />
            <SkeletonBox width={Number.MAX_VALUE} height={18} cornerRadius={4} />
            <SkeletonBox width="20%" height={18} cornerRadius={4} />
          </div>
        </div>
      </div>
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed placeholders
        <div key={row} className="home-page-skeleton-row">
          <div className="home-page-skeleton-dot">
            <SkeletonBox width={24} height={24} cornerRadius={30} />
          </div>
          <div className="home-page-skeleton-card">
            <SkeletonBox width={38} height={38} cornerRadius={30} />
            <SkeletonBox width="30vw" height={18} cornerRadius={4} />
          </div>
        </div>
      ))}
      <div style={{ height: 128 }} />
    </div>
  );
}
