/*
 * Shows one level's role-play lessons as a timeline that can be pulled down to reload. The tab
 * loads a lessons controller through the service registry and draws placeholder rows until both
 * the controller and its lessons are there. Pointer events on the whole section feed a separate
 * pull controller, whose state sizes the refresh header and whose reload goes to whichever lessons
 * controller is current. Each row gets its ring and badge from the lesson's status and the
 * selected lesson, and a click on its content opens the set-up sheet. A press that became a pull
 * must not also count as that click, so the section filters clicks before the rows see them.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import { aiChatTopicsForLocale, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { RoleplayLessonsStatus } from '#/conversation/roleplay/roleplay-lessons-state';
import { roleplayLessonsControllerKey } from '#/conversation/service-keys';
import { ProgressStrip } from '#/conversation_ui/progress-strip';
import { openRoleplayLessonSetup } from '#/conversation_ui/roleplay/open-roleplay-lesson-setup';
import {
  CheckBadge,
  completedShare,
  isScrolledToTop,
  lessonRingLook,
  maxPullShown,
  PullToRefreshController,
  type RingFill,
  staggeredRowCount,
  staggerStepMs,
} from '#/conversation_ui/roleplay/roleplay-lessons-tab-controller';
import { StaggeredEntrance } from '#/conversation_ui/staggered-entrance';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { LevelSelectionButton } from '#/shell/level-select/level-selection-button';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { avatarGradient } from '#/shell/ui/images/user-avatar';
import { LevelButtonSkeleton, SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/roleplay/roleplay-lessons-tab.css';

/** The refresh header's words are the same in every interface language. */
export const releaseToRefreshLabel = 'Release to refresh';

/** The list's own lessons controller, made when the tab shows and closed when it goes. */
function useTabController(): RoleplayLessonsController | undefined {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<RoleplayLessonsController>();
  useEffect(() => {
    // These two variables belong to one run of the effect and settle who closes the controller,
    // because loading may finish before or after the cleanup.
    let closed = false;
    let made: RoleplayLessonsController | undefined;
    // When the tab goes away during the load, the cleanup finds nothing in `made`, so the late
    // controller is closed here and never reaches state. Otherwise it is stored, and the cleanup
    // closes it.
    void registry.load(roleplayLessonsControllerKey).then((loaded) => {
      made = loaded;
      if (closed) void loaded.close();
      else setController(loaded);
    });
    return () => {
      closed = true;
      void made?.close();
    };
  }, [registry]);
  // Undefined until the load has finished, which the tab answers with the skeleton.
  return controller;
}

/**
 * The role-play tab of the topics page: the lessons of the learner's level as a timeline, each
 * opening its set-up sheet; the whole tab pulls down to reload.
 */
export function RoleplayLessonsTab() {
  const controller = useTabController();
  const { locale } = useStateHolder(useProvidedHolder('appLocaleController'));
  // Follows the interface locale, and is handed to the set-up sheet with the lesson that is
  // opened.
  const category = freeflowCategoryOf(aiChatTopicsForLocale(locale));
  // The pull controller is built once, on the first render, when the lessons controller is still
  // undefined. Reading through this ref lets a later pull reach the controller that has loaded
  // since; capturing `controller` directly would keep the undefined one for good.
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  // The lazy initialiser keeps a single pull controller for the life of the tab, so a press in
  // progress survives re-renders. Before a lessons controller exists the reload resolves at once
  // and the header simply springs back.
  const [pull] = useState(
    () => new PullToRefreshController(() => controllerRef.current?.reload() ?? Promise.resolve()),
  );
  // A reload may still be running when the tab goes; the pull controller checks that it is open
  // before it emits its final idle state.
  useEffect(() => () => void pull.close(), [pull]);
  const pullState = useStateHolder(pull);
  const root = useRef<HTMLElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Only the main mouse button can pull. Touch and pen presses skip this test and go on.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // The scroll position is read once, at the press. A press that starts further down the list
    // cannot turn into a pull, even if the list reaches its top during the same movement.
    pull.down(event.clientY, isScrolledToTop(root.current));
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    // `move` returns true only after the pointer has gone more than 8 pixels down. Capturing from
    // then on keeps the moves and the release coming to this section even when the pointer leaves
    // it, while a plain tap is never captured. The `hasPointerCapture` test avoids asking again on
    // each move.
    if (pull.move(event.clientY) && !event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
  };
  // Only the drawn height is capped; arming uses the real distance. A pull of 150 pixels is armed,
  // since it is past 70, but is shown as 110.
  const shownPull = Math.min(pullState.pull, maxPullShown);

  return (
    <section
      ref={root}
      className="roleplay-lessons-tab"
      data-testid="roleplay_lessons_tab"
      data-pulling={pullState.pull > 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => void pull.up()}
      onPointerCancel={() => pull.cancel()}
      onClickCapture={(event) => {
        // This runs in the capture phase, ahead of the buttons inside the section, so stopping the
        // event here keeps a pull from opening a lesson. `takeDragged` clears its flag as it is
        // read, so the next ordinary click passes.
        if (pull.takeDragged()) {
          event.preventDefault();
          event.stopPropagation();
        }
      }}
    >
      <div
        className="roleplay-refresh-header"
        data-testid="roleplay_refresh_header"
        style={{ height: pullState.refreshing ? 48 : shownPull }}
        aria-live="polite"
      >
        {pullState.armed && <span className="roleplay-refresh-text">{releaseToRefreshLabel}</span>}
        {pullState.refreshing && <span className="roleplay-refresh-spinner" role="progressbar" />}
      </div>
      {controller === undefined ? (
        <RoleplayLessonsSkeleton />
      ) : (
        <RoleplayLessonsBody controller={controller} category={category} />
      )}
    </section>
  );
}

/**
 * Draws the controller's state. The error text and the skeleton return early, and the level
 * button, progress strip and timeline appear only for the loaded status. It is a component of its
 * own because it subscribes to a controller that must already exist, whereas the tab also renders
 * without one.
 */
function RoleplayLessonsBody({
  controller,
  category,
}: {
  readonly controller: RoleplayLessonsController;
  readonly category: AiChatCategory;
}) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useStateHolder(controller);
  if (state.status === RoleplayLessonsStatus.error) {
    return (
      <p className="roleplay-lessons-error" data-testid="roleplay_lessons_error" role="alert">
        {texts.roleplayLessonsLoadFailed}
      </p>
    );
  }
  // Whatever is neither an error nor loaded counts as still loading.
  if (state.status !== RoleplayLessonsStatus.loaded) return <RoleplayLessonsSkeleton />;
  // A loaded state without a level gives an empty timeline, and `completedShare` then returns 0
  // instead of dividing by zero.
  const lessons = state.level?.lessons ?? [];
  return (
    <div className="roleplay-lessons-body">
      <div className="roleplay-level-header">
        <LevelSelectionButton onLevelSelected={() => controller.showLevelLoading()} />
      </div>
      <div className="roleplay-level-progress" data-testid="roleplay_level_progress">
        <ProgressStrip
          value={completedShare(lessons)}
          loading={false}
          label={texts.roleplayLevelProgressLabel}
        />
      </div>
      <ol className="roleplay-timeline" data-testid="roleplay_timeline">
        {lessons.map((lesson, index) => {
          // Built once and then placed with or without the entrance wrapper. Rows 0 to 4 are
          // wrapped and row 5 onwards appears directly, so a long list does not have to wait for
          // its end to come in.
          const row = (
            <RoleplayLessonRow
              lesson={lesson}
              index={index}
              selected={state.selected}
              last={index === lessons.length - 1}
              onOpen={() => void openRoleplayLessonSetup(context, controller, lesson, category)}
            />
          );
          return (
            <li key={lesson.id}>
              {index < staggeredRowCount ? (
                <StaggeredEntrance index={index} step={staggerStepMs}>
                  {row}
                </StaggeredEntrance>
              ) : (
                row
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/**
 * Places the ring and its connector beside the button that opens the lesson. The last row draws no
 * connector, as nothing follows it.
 */
function RoleplayLessonRow({
  lesson,
  index,
  selected,
  last,
  onOpen,
}: {
  readonly lesson: RoleplayLesson;
  readonly index: number;
  readonly selected: RoleplayLesson | undefined;
  readonly last: boolean;
  readonly onOpen: () => void;
}) {
  const look = lessonRingLook(lesson, selected);
  // Both `growing` and `shown` mean a completed lesson, so the connector is marked the same way
  // whether or not the lesson is selected.
  const completed = look.badge !== CheckBadge.none;
  return (
    <div className="roleplay-entry">
      <div className="roleplay-entry-rail">
        <RoleplayLessonNode lesson={lesson} ring={look.ring} badge={look.badge} />
        {!last && (
          <span
            className="roleplay-connector"
            data-key={`connector_${lesson.id}`}
            data-completed={completed}
          />
        )}
      </div>
      <button
        type="button"
        className="roleplay-entry-content"
        data-key={`content_${lesson.id}`}
        data-testid={`role_play_section_item_container_id_${index}`}
        onClick={onOpen}
      >
        <span className="roleplay-entry-text">
          <span className="roleplay-entry-topic">{lesson.topic}</span>
          <span className="roleplay-entry-words">
            <img src={assetUrl('assets/images/icons/goal.png')} alt="" width={18} height={18} />
            <span className="roleplay-entry-word-list">
              {lesson.words.map((entry) => entry.word).join(', ')}
            </span>
          </span>
        </span>
        <svg className="roleplay-entry-arrow" width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.6 3.6 17 12l-8.4 8.4-1.4-1.4 7-7-7-7z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}

const ringSize = 70;
const ringStroke = 4;
/**
 * A stroke is centred on its circle, so half of it lies outside the radius. With 70 and 4 the
 * radius is 33, and the outer edge at 33 + 2 = 35 just touches the 70 pixel box without being cut
 * off.
 */
const ringRadius = (ringSize - ringStroke) / 2;
/**
 * The circumference, about 207.3 here. It serves both as the dash length and as the
 * `--ring-length` style property, so one dash covers the whole ring.
 */
const ringLength = 2 * Math.PI * ringRadius;

/**
 * Draws the avatar, the ring and the badge. The ring and badge values go out as data attributes,
 * while the markup itself only decides whether a badge exists. The progress circle is turned by
 * -90 degrees because SVG circles start at three o'clock and this one should start at the top. An
 * absent or empty image address gives the plain placeholder.
 */
function RoleplayLessonNode({
  lesson,
  ring,
  badge,
}: {
  readonly lesson: RoleplayLesson;
  readonly ring: RingFill;
  readonly badge: CheckBadge;
}) {
  return (
    <div className="roleplay-node" data-ring={ring} data-badge={badge}>
      <span className="roleplay-node-avatar" style={{ background: avatarGradient }}>
        {lesson.imageUrl ? (
          <img src={lesson.imageUrl} alt="" width={52} height={52} loading="lazy" />
        ) : (
          <span className="roleplay-node-avatar-empty" />
        )}
      </span>
      <svg className="roleplay-node-ring" width={ringSize} height={ringSize} aria-hidden="true">
        <circle className="roleplay-node-track" cx={ringSize / 2} cy={ringSize / 2} r={ringRadius} />
        <circle
          className="roleplay-node-progress"
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={ringRadius}
          strokeDasharray={ringLength}
          style={{ ['--ring-length' as string]: `${ringLength}` }}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </svg>
      {badge !== CheckBadge.none && (
        <span className="roleplay-node-badge" data-testid={`roleplay_check_badge_${lesson.id}`}>
          <img src={assetUrl('assets/images/check-icon.png')} alt="" width={14} height={14} />
        </span>
      )}
    </div>
  );
}

/** The level header's placeholder and six placeholder rows. */
function RoleplayLessonsSkeleton() {
  // Uses the same header and progress containers as the loaded body, so those parts keep their
  // place when the lessons arrive.
  const texts = useAppLocalizations();
  return (
    <div className="roleplay-lessons-skeleton" data-testid="roleplay_lessons_skeleton" aria-busy="true">
      <div className="roleplay-level-header">
        <LevelButtonSkeleton />
      </div>
      <div className="roleplay-level-progress">
        <ProgressStrip value={0} loading label={texts.roleplayLevelProgressLabel} />
      </div>
      {Array.from({ length: 6 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders of a fixed count
        <RoleplayLessonSkeletonRow key={index} />
      ))}
    </div>
  );
}

function RoleplayLessonSkeletonRow() {
  return (
    <div className="roleplay-skeleton-row" data-testid="roleplay_skeleton_row">
      <SkeletonBox width={60} height={60} cornerRadius={50} />
      <div className="roleplay-skeleton-lines">
        <SkeletonBox width={200} height={8} />
        <SkeletonBox width={120} height={8} />
      </div>
    </div>
  );
}
