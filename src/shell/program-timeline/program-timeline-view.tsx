import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { LessonType } from '#/content/records/lesson-type';
import type { StateHolder } from '#/core/state/state-holder';
import { assetUrl } from '#/media/asset-url';
import { CoreLessonBlock } from '#/shell/program-timeline/core-lesson-block';
import {
  estimatedGroupHeight,
  GroupBuildObserver,
  isBuiltAtOnce,
} from '#/shell/program-timeline/lazy-groups';
import { LessonKindButton } from '#/shell/program-timeline/lesson-kind-button';
import { kindButtonAction } from '#/shell/program-timeline/lesson-kind-look';
import { NextLevelCard, type NextLevelInfo } from '#/shell/program-timeline/next-level-card';
import type { ProgramItem } from '#/shell/program-timeline/program-item';
import type { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';
import { TimelineGroupView, type TimelineGroupViewItem } from '#/shell/program-timeline/timeline-group-view';
import {
  buildTimelineLayout,
  type TimelineGroup,
  type TimelineItem,
  timelineSwitchesOf,
} from '#/shell/program-timeline/timeline-groups';
import { type TimelineTileProps, useProgramTimeline } from '#/shell/program-timeline/use-program-timeline';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/program-timeline/program-timeline.css';

export type { NextLevelInfo };

/** What a tap on a timeline item starts; the page routes each to its screen. */
export interface TimelineLaunchers {
  /** A role-play button. */
  readonly onLaunchRoleplay?: (item: ProgramItem) => void;
  /** A stories button. */
  readonly onLaunchStories?: (item: ProgramItem) => void;
  /** A words or words-chat button. */
  readonly onLaunchWordsCourse?: (item: ProgramItem, kind: LessonType) => void;
}

export interface ProgramTimelineProps extends TimelineLaunchers {
  /** The level manager: its remembered current lesson and languages decide the marker and items. */
  readonly levelManager: StateHolder<LevelManagerState>;
  /** The programme drawn, in order (the curriculum state's lesson views). */
  readonly items: readonly ProgramItem[];
  /** Whether the remote stories flag is on. */
  readonly storiesFlagOn: boolean;
  /** The level after the selected one; none shows an empty last group. */
  readonly nextLevel?: NextLevelInfo;
  /** Replaces the next-level card as the last group (e.g. a skeleton while the level changes). */
  readonly nextLevelView?: ReactNode;
  /** Where the current item is; the page hands the same anchor to the scroll button. */
  readonly anchor: TimelineAnchor;
  /**
   * A lesson kind was tapped: every core kind, the video, and the role-play, stories and words
   * buttons whose launcher above is not given.
   */
  readonly onOpenKind: (item: ProgramItem, kind: LessonType) => void;
  /** The next-level card was tapped. */
  readonly onNextLevel: () => void;
}

type OpenKind = (item: ProgramItem, kind: LessonType) => void;

/** A kind button's tap: role-play, stories and words go to their launchers, the rest open the lesson. */
function kindButtonTap(props: TimelineLaunchers & { readonly onOpenKind: OpenKind }): OpenKind {
  return (item, kind) => {
    const action = kindButtonAction(kind);
    if (action === 'roleplay' && props.onLaunchRoleplay) props.onLaunchRoleplay(item);
    else if (action === 'stories' && props.onLaunchStories) props.onLaunchStories(item);
    else if (action === 'wordsCourse' && props.onLaunchWordsCourse) props.onLaunchWordsCourse(item, kind);
    else props.onOpenKind(item, kind);
  };
}

/** The small orb at the head of a lesson's group; it carries the anchor when no item does. */
function LessonOrbHeader({ anchor, done }: { readonly anchor?: TimelineAnchor; readonly done: boolean }) {
  return (
    <span
      className="lesson-orb"
      data-testid="lesson_orb"
      data-done={done ? 'true' : undefined}
      data-anchored={anchor ? 'true' : undefined}
      ref={(element) => {
        if (!element || !anchor) return;
        anchor.set(element);
        return () => anchor.release(element);
      }}
    >
      <img src={assetUrl('assets/images/icons/orb.png')} alt="" width={24} height={24} />
    </span>
  );
}

interface GroupProps {
  readonly group: TimelineGroup;
  readonly anchor: TimelineAnchor;
  readonly tile: TimelineTileProps;
  readonly openKind: OpenKind;
  readonly tapKindButton: OpenKind;
}

function itemView(props: GroupProps, item: TimelineItem): ReactNode {
  const { group, anchor } = props;
  switch (item.type) {
    case 'orb':
      return <LessonOrbHeader anchor={item.anchored ? anchor : undefined} done={item.done} />;
    case 'kind':
      return (
        <LessonKindButton
          entry={group.entry}
          kind={item.kind}
          marked={item.marked}
          anchor={anchor}
          onTap={props.tapKindButton}
        />
      );
    case 'core':
      return (
        <CoreLessonBlock
          entry={group.entry}
          markedKind={item.markedKind}
          anchor={anchor}
          onOpenKind={props.openKind}
        />
      );
  }
}

function itemKey(item: TimelineItem): string {
  return item.type === 'kind' ? item.kind : item.type;
}

const LessonGroup = memo(function LessonGroup(props: GroupProps) {
  const items: TimelineGroupViewItem[] = props.group.items.map((item) => ({
    key: itemKey(item),
    done: item.done,
    view: itemView(props, item),
  }));
  return (
    <section
      className="program-timeline-group"
      data-testid={`timeline_group_${props.group.entry.position}`}
      data-current={props.group.isCurrent ? 'true' : undefined}
      style={{ '--group-height': `${estimatedGroupHeight(props.group)}px` } as CSSProperties}
      {...props.tile}
    >
      <TimelineGroupView items={items} />
    </section>
  );
}, sameGroup);

function sameGroup(a: GroupProps, b: GroupProps): boolean {
  return (
    a.group.entry === b.group.entry &&
    a.group.isCurrent === b.group.isCurrent &&
    a.anchor === b.anchor &&
    a.openKind === b.openKind &&
    a.tapKindButton === b.tapKindButton &&
    JSON.stringify(a.group.items) === JSON.stringify(b.group.items)
  );
}

/** A group that is built once it nears the list's view; a stand-in of its height until then. */
function LazyGroup(props: GroupProps & { readonly atOnce: boolean; readonly observer: GroupBuildObserver }) {
  const [built, setBuilt] = useState(props.atOnce);
  const height = estimatedGroupHeight(props.group);
  if (props.atOnce && !built) setBuilt(true);
  if (built) return <LessonGroup {...props} />;
  return (
    <div
      className="program-timeline-stand-in"
      style={{ height }}
      ref={(element) => (element ? props.observer.watch(element, () => setBuilt(true)) : undefined)}
    />
  );
}

/** The selected level's programme as a vertical path of lesson groups, then the next-level card. */
export function ProgramTimeline(props: ProgramTimelineProps) {
  const state = useStateHolder(props.levelManager);
  const tiles = useProgramTimeline(props.levelManager, props.anchor);
  const { wordsProgramme, stories, latinScript } = timelineSwitchesOf(state, props.storiesFlagOn);
  const layout = useMemo(
    () => buildTimelineLayout(props.items, state.currentLessonId, { wordsProgramme, stories, latinScript }),
    [props.items, state.currentLessonId, wordsProgramme, stories, latinScript],
  );
  const [observer] = useState(() => new GroupBuildObserver());
  useEffect(() => () => observer.disconnect(), [observer]);
  const { onOpenKind, onLaunchRoleplay, onLaunchStories, onLaunchWordsCourse } = props;
  const openKind = useMemo<OpenKind>(() => (item, kind) => onOpenKind(item, kind), [onOpenKind]);
  const tapKindButton = useMemo(
    () => kindButtonTap({ onOpenKind, onLaunchRoleplay, onLaunchStories, onLaunchWordsCourse }),
    [onOpenKind, onLaunchRoleplay, onLaunchStories, onLaunchWordsCourse],
  );
  const nextLevel =
    props.nextLevelView ??
    (props.nextLevel ? <NextLevelCard levelInfo={props.nextLevel} onTap={props.onNextLevel} /> : null);
  return (
    <div className="program-timeline" data-testid="program_timeline">
      {layout.groups.map((group, index) => (
        <LazyGroup
          key={group.entry.lesson.id}
          group={group}
          anchor={props.anchor}
          tile={tiles.tile(group.entry.lesson.id)}
          openKind={openKind}
          tapKindButton={tapKindButton}
          atOnce={isBuiltAtOnce(index, layout.currentIndex)}
          observer={observer}
        />
      ))}
      <section
        className="program-timeline-group program-timeline-next-level"
        data-testid="timeline_next_level"
      >
        <TimelineGroupView items={[{ key: 'next-level', done: false, view: nextLevel ?? <span /> }]} />
      </section>
    </div>
  );
}
