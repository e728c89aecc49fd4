/*
 * Lays the stories out as an ordered list, each with a status node, a dashed connector and a card.
 * The three parts of a tile go through StaggeredTilePart with the same index, so they enter
 * together, while neighbouring tiles follow each other by the step set in the card rules. The size
 * groups pass unchanged from the props to each card, and a tap hands the story back through
 * onOpen.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { LessonStatusIcon } from '#/shell/program-timeline/lesson-status-icon';
import { StoryCard } from '#/shell/stories/story-card';
import { tileEntranceDelayMs } from '#/shell/stories/story-card-rules';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import '#/shell/stories/stories.css';

export interface StoriesTimelineProps {
  /**
   * Undefined is drawn like an empty list.
   */
  readonly stories: readonly StoriesLesson[] | undefined;
  readonly titleSizeGroup: SizeGroup;
  readonly durationSizeGroup: SizeGroup;
  readonly settingSizeGroup: SizeGroup;
  readonly onOpen: (story: StoriesLesson) => void;
}

/** The first tiles fade in and slide up one after another; the others show at once. */
export function StaggeredTilePart({
  index,
  className,
  children,
}: {
  readonly index: number;
  readonly className: string;
  readonly children?: ReactNode;
}) {
  // Index 2 gives 80 ms, and from index 5 on there is no delay.
  const delay = tileEntranceDelayMs(index);
  // Compared with undefined because 0 is a real delay: the first tile animates too, and a plain
  // falsy check would leave it out.
  if (delay === undefined) return <div className={className}>{children}</div>;
  // The cast is needed because CSSProperties does not know custom properties. The stylesheet reads
  // the delay through this variable.
  const style = { '--entrance-delay': `${delay}ms` } as CSSProperties;
  return (
    <div className={`${className} story-entrance`} data-entrance-delay={delay} style={style}>
      {children}
    </div>
  );
}

/** The stories as a vertical timeline: a node per story, a dashed line to the next, and its card. */
export function StoriesTimeline({ stories = [], onOpen, ...groups }: StoriesTimelineProps) {
  // The rest object holds just the three size groups, which is why it can be spread onto the card.
  return (
    <ol className="stories-timeline" data-testid="stories_timeline">
      {stories.map((story, index) => (
        <li key={story.id} className="stories-tile" data-testid={`stories_tile_${index}`}>
          <div className="stories-tile-rail">
            <StaggeredTilePart index={index} className="stories-tile-node">
              <LessonStatusIcon completed={story.isCompleted} locked={false} />
            </StaggeredTilePart>
            <StaggeredTilePart key={`connector_${story.id}`} index={index} className="stories-tile-connector">
              <span className="stories-tile-dashes" />
            </StaggeredTilePart>
          </div>
          <StaggeredTilePart key={`content_${story.id}`} index={index} className="stories-tile-content">
            <StoryCard story={story} {...groups} onTap={() => onOpen(story)} />
          </StaggeredTilePart>
        </li>
      ))}
    </ol>
  );
}
