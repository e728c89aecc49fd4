import { useEffect, useState, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { LessonType } from '#/content/records/lesson-type';
import type { StateHolder } from '#/core/state/state-holder';
import { DomTimelineView, timelineTileAttribute } from '#/shell/program-timeline/dom-timeline-view';
import { ProgramItem } from '#/shell/program-timeline/program-item';
import { ProgramTimeline } from '#/shell/program-timeline/program-timeline';
import type { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';

export interface TimelineTileProps {
  readonly ref: (element: Element | null) => (() => void) | undefined;
  readonly [timelineTileAttribute]: string;
  readonly 'data-next-lesson'?: 'true';
}

export interface ProgramTimelineTiles {
  /** The item the timeline scrolls to. */
  readonly nextLesson: ProgramItem | undefined;
  /** What a tile of the lesson (and kind) spreads on its element. */
  tile(lessonId: number, kind?: LessonType): TimelineTileProps;
}

/**
 * The programme timeline over the level manager: binds the next lesson when first shown and for
 * every new list of programme items, and scrolls its tile (or the element carrying `anchor`) to the
 * middle once per new binding.
 */
export function useProgramTimeline(
  levelManager: StateHolder<LevelManagerState>,
  anchor?: TimelineAnchor,
): ProgramTimelineTiles {
  const [view] = useState(() => new DomTimelineView(anchor));
  const [timeline] = useState(() => new ProgramTimeline(view, () => levelManager.state.currentLessonId));
  const nextLesson = useSyncExternalStore(
    (onChange) => timeline.subscribe(onChange),
    () => timeline.bound,
  );
  view.setTargetItem(nextLesson, nextLesson ? ProgramItem.nextKind(nextLesson) : undefined);

  useEffect(() => {
    view.mounted = true;
    timeline.onStart(levelManager.state.lessonViews);
    const subscription = levelManager.stream
      .pipe(
        map((state) => state.lessonViews),
        distinctUntilChanged(),
      )
      .subscribe((items) => timeline.bindNextLesson(items));
    return () => {
      subscription.unsubscribe();
      view.unmount();
    };
  }, [levelManager, timeline, view]);

  const itemsById = new Map(levelManager.state.lessonViews.map((item) => [item.lesson.id, item]));
  const tile = (lessonId: number, kind?: LessonType): TimelineTileProps => ({
    ref: (element) => {
      const item = itemsById.get(lessonId);
      if (!element || !item) return;
      view.setTile(element, item, kind);
      return () => view.removeTile(element);
    },
    [timelineTileAttribute]: String(lessonId),
    'data-next-lesson': nextLesson?.lesson.id === lessonId ? 'true' : undefined,
  });
  return { nextLesson, tile };
}
