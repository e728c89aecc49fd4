/*
 * Draws grey-box placeholders in the layout of the stories list while there is nothing to show
 * yet. Card heights come from the same rule as the real cards, so the loaded list takes over at
 * nearly the same size. The stories tab uses it both as its Suspense fallback and for the skeleton
 * view of the list state.
 */
import { storyCardHeight } from '#/shell/stories/story-card-rules';
import { useScreenHeight } from '#/shell/stories/use-screen-height';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import '#/shell/stories/stories.css';

/**
 * The count never changes and items are never reordered, which is what makes the array index
 * usable as a key below.
 */
const skeletonItems = 10;

/** The stories list's shape while it loads: the band pill and ten cards beside their nodes. */
export function StoriesListSkeleton() {
  // Used twice: for the card height and as the fixed height of the item list, whatever the ten
  // cards would need.
  const screenHeight = useScreenHeight();
  // An 800 px screen gives 0.18 × 800 = 144 px.
  const cardHeight = storyCardHeight(screenHeight);
  return (
    <div className="stories-skeleton" data-testid="stories_list_skeleton" aria-busy="true">
      <div className="stories-skeleton-picker">
        <SkeletonBox width={Number.MAX_VALUE} height={44} cornerRadius={99} />
      </div>
      <ul className="stories-skeleton-items" style={{ height: screenHeight }}>
        {Array.from({ length: skeletonItems }, (_, item) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder items are fixed
          <li key={item} className="stories-skeleton-item" data-testid="stories_skeleton_item">
            <SkeletonBox width={24} height={24} cornerRadius={12} />
            <div className="stories-skeleton-card" style={{ height: cardHeight }}>
              <div className="stories-skeleton-row">
                <SkeletonBox width={40} height={40} cornerRadius={8} />
                <div className="stories-skeleton-lines">
                  <SkeletonBox width="30vw" height={18} cornerRadius={4} />
                  <SkeletonBox width="15vw" height={14} cornerRadius={4} />
                </div>
                <SkeletonBox width={40} height={40} cornerRadius={20} />
              </div>
              <div className="stories-skeleton-middle">
                <SkeletonBox width={Number.MAX_VALUE} height="100%" cornerRadius={4} />
              </div>
              <div className="stories-skeleton-row stories-skeleton-row--bottom">
                <SkeletonBox width="10vw" height={14} cornerRadius={4} />
                <SkeletonBox width="10vw" height={14} cornerRadius={4} />
              </div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
