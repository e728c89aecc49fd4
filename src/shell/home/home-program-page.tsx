/*
 * Draws the home tab from the level manager, the curriculum, the streak and a page controller,
 * each subscribed to, so a change in one of them renders the page again. The level state and the
 * controller's busy flag together decide which body shows: programme, skeleton or error. Taps on
 * the timeline go to openTimelineKind, while a tap on the next level goes to the controller, whose
 * busy flag then feeds back into the choice of body. One anchor object is shared by the timeline
 * and the floating scroll button, which is how the button finds its target.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import { curriculumControllerKey } from '#/accounts/service-keys';
import { localizedLevelNames } from '#/content/catalogues/level-name-texts';
import type { LessonType } from '#/content/records/lesson-type';
import { conversationOpenerKey } from '#/conversation/service-keys';
import { appConfig } from '#/core/config/app-config';
import { streakControllerKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { BackgroundVideos } from '#/media/video/background-videos';
import { HomeEntranceAnimation } from '#/media/views/video/home-entrance-animation';
import { LanguageVideoCard } from '#/media/views/video/language-video-card';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { webRandomSource } from '#/platform/random/web-random-source';
import { homeOpeningPage, openLessonPreview } from '#/shell/home/home-opening-page';
import { HomePageSkeleton } from '#/shell/home/home-page-skeleton';
import {
  HomeBody,
  HomeProgramController,
  homeBodyOf,
  nextLevelOf,
} from '#/shell/home/home-program-controller';
import { openTimelineKind } from '#/shell/home/open-timeline-kind';
import { useHomeShell } from '#/shell/home-shell/home-shell-context';
import { HomeTopBar } from '#/shell/home-shell/home-top-bar';
import { openProfilePage } from '#/shell/home-shell/open-engagement-pages';
import { showLevelChangeFailureAlert } from '#/shell/level-select/level-change-failure-alert';
import { LevelSelectionButton } from '#/shell/level-select/level-selection-button';
import { NextLevelCard } from '#/shell/program-timeline/next-level-card';
import { ProgramTimeline } from '#/shell/program-timeline/program-timeline-view';
import { ScrollToCurrentButton } from '#/shell/program-timeline/scroll-to-current-button';
import { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';
import { WeekStreakCalendar } from '#/shell/streaks/streak-calendar';
import { Curves } from '#/shell/ui/animation/curves';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { animateScroll } from '#/shell/ui/components/animate-scroll';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { useSessionSettings } from '#/shell/ui/session-settings-context';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/home/home-program-page.css';

/**
 * The scrolling element can be null or a non-HTML element, so the root element stands in for it.
 * The lookup runs at each call, so no element is held between scrolls.
 */
function pageScroller(): HTMLElement {
  return document.scrollingElement instanceof HTMLElement
    ? document.scrollingElement
    : document.documentElement;
}

/** The page's entrance: the body fades in, then the header comes in; both at once without motion. */
function useEntrance(): HomeEntranceAnimation {
  // The initialiser function makes one animation per mounted page; a plain argument would build a
  // new one on every render.
  const [entrance] = useState(() => new HomeEntranceAnimation());
  useEffect(() => {
    // Reduced motion sets both values to their end, 1, and never starts the animation, so the
    // header and body are fully visible without any timed step.
    if (prefersReducedMotion()) {
      entrance.first.value = 1;
      entrance.second.value = 1;
    } else {
      void entrance.start();
    }
    return () => entrance.dispose();
  }, [entrance]);
  return entrance;
}

/** The home tab: the landmark header, level button and week, the level's programme and the next level. */
export function HomeProgramPage() {
  const texts = useAppLocalizations();
  // The alert shows the texts of the language at the time it opens.
  const textsNow = useRef(texts);
  // The controller below is built once and keeps the closures of the first render. Reading the
  // texts through this ref gives its alert the latest ones; capturing the texts directly would
  // freeze the first language.
  textsNow.current = texts;
  const context = useViewContext();
  const registry = useServiceRegistry();
  const shell = useHomeShell();
  const levelManager = useProvidedHolder('levelManager');
  const sessionSettings = useSessionSettings();
  const curriculum = useStateHolder(useLoadedService(curriculumControllerKey));
  const streak = useStateHolder(useLoadedService(streakControllerKey));
  const levelState = useStateHolder(levelManager);
  const storiesFlagOn = useSyncExternalStore(
    (onChange) => {
      // The subscription only signals that something changed; the flag itself is read again by the
      // snapshot function, so a status change that leaves the flag as it was causes no render.
      const subscription = sessionSettings.statusChanges.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => sessionSettings.isStoriesLessonsEnabled,
  );

  // Kept in state so that one controller lives as long as the page. A new one per render would
  // lose the landmark shown and the busy flag.
  const [controller] = useState(
    () =>
      new HomeProgramController({
        levelManager,
        videos: new BackgroundVideos(appConfig.mediaCdnBaseUrl),
        random: webRandomSource,
        // A change that ends in the manager's error state shows the "Oops!" alert.
        host: {
          // A getter, because the controller may ask long after it was built; a plain property
          // would keep the answer from construction time.
          get shown() {
            return context.mounted;
          },
          showFailure: () => showLevelChangeFailureAlert(context, textsNow.current),
        },
      }),
  );
  // The effect does nothing on mount and closes the controller on unmount. The promise is not
  // awaited, since a cleanup cannot wait.
  useEffect(() => () => void controller.close(), [controller]);
  const page = useStateHolder(controller);
  const [anchor] = useState(() => new TimelineAnchor());
  const entrance = useEntrance();
  const bodyOpacity = useSyncExternalStore(entrance.first.subscribe, () => entrance.first.value);

  const body = homeBodyOf(levelState, page.levelChangeBusy);
  const shownBody = useRef(body);
  // Lets the reselect effect see the body now on screen without listing it as a dependency, so a
  // change from skeleton to programme does not run that effect.
  shownBody.current = body;
  const root = useRef<HTMLElement>(null);

  // Selecting the tab again brings the list to its top, while the programme shows.
  const reselect = useStateHolder(shell?.reselect);
  // Starts at the count found on mount, so selections made before the page existed do not scroll
  // it. Without a shell both sides are undefined and nothing happens.
  const seenReselect = useRef(reselect?.count);
  useEffect(() => {
    if (reselect?.count === seenReselect.current) return;
    // Marked as seen before the checks below, so a selection made while the page is hidden or
    // shows another body is dropped, not replayed once the programme appears.
    seenReselect.current = reselect?.count;
    // An element inside a display: none parent has no client rects, so this tells a page that is
    // mounted but hidden from one on screen. Both would share the document's scroller, and the
    // hidden one must not move it.
    const shown = (root.current?.getClientRects().length ?? 0) > 0;
    if (shown && shownBody.current === HomeBody.programme) {
      void animateScroll(pageScroller(), 0, 1000, Curves.easeInOut);
    }
  }, [reselect?.count]);

  const openers = {
    openPreview: openLessonPreview,
    // The conversation opener is loaded when this is called, which openTimelineKind does only for
    // role-play, stories and words kinds. Other kinds open their preview without it.
    opener: () => registry.load(conversationOpenerKey),
    openingPage: homeOpeningPage,
  };
  const onOpenKind = (item: ProgramLessonProgress, kind: LessonType) =>
    void openTimelineKind(context, item, kind, openers);

  const levelNames = localizedLevelNames(texts);
  // The test is on the level object, not on its sequence, so sequence 0 is still looked up. The
  // result may be undefined, and the timeline then gets an empty element in place of the card.
  const nextLevel = levelState.level ? nextLevelOf(levelNames, levelState.level.sequence) : undefined;
  const onNextLevel = () => {
    if (nextLevel) void controller.changeToLevel(nextLevel.sequence);
  };
  // The full code is part of the header's cross-fade key, while the video card gets only the part
  // before the hyphen: "es-MX" gives "es". A switch between two dialects of one language therefore
  // still cross-fades.
  const dialect = levelState.learn?.code ?? '';
  const today = new Date();

  // A function, so this tree is built only when the switch below chooses the programme.
  const programme = () => (
    <div className="home-program-view" style={{ opacity: bodyOpacity }} data-testid="home_programme">
      <button
        type="button"
        className="home-program-header"
        // The place it shows, then what a tap does: its visible name stays part of its name.
        aria-label={`${page.landmarkVideo.title}. ${texts.landmarkVideoAnother}`}
        data-testid="home_landmark_header"
        onClick={() => controller.pickLandmark()}
      >
        <CrossFade switchKey={`${page.landmarkVideo.url}|${dialect}`} durationMs={500}>
          <LanguageVideoCard
            entry={page.landmarkVideo}
            languageCode={dialect.split('-')[0] ?? ''}
            animation={entrance.second}
          />
        </CrossFade>
      </button>
      <div className="home-program-level">
        <LevelSelectionButton />
      </div>
      <section className="home-program-streak" aria-label={texts.weeklyStreakCalendar}>
        <WeekStreakCalendar streakDays={streak.streakDays} now={today} />
      </section>
      <ProgramTimeline
        levelManager={levelManager}
        items={curriculum.lessonViews}
        storiesFlagOn={storiesFlagOn}
        nextLevel={nextLevel}
        nextLevelView={
          nextLevel ? (
            <div className="home-program-next-level">
              <NextLevelCard levelInfo={nextLevel} onTap={onNextLevel} />
            </div>
          ) : (
            <div />
          )
        }
        anchor={anchor}
        onOpenKind={onOpenKind}
        onNextLevel={onNextLevel}
      />
      <div style={{ height: 128 }} />
    </div>
  );

  const bodyView = () => {
    switch (body) {
      case HomeBody.error:
        // Retry only asks the level manager to refresh; the outcome comes back through its state,
        // which picks the body again.
        return (
          <div className="home-program-error" data-testid="home_error_notice" role="alert">
            <p className="home-program-error-text">{texts.lessonsLoadFailed}</p>
            <button
              type="button"
              className="home-program-error-retry"
              data-testid="home_error_retry"
              onClick={() => void levelManager.refresh()}
            >
              {texts.tryAgainButton}
            </button>
          </div>
        );
      case HomeBody.programme:
        return programme();
      case HomeBody.skeleton:
        return <HomePageSkeleton rows={20} />;
    }
  };

  // The floating corner follows the level, not the body: with a level the scroll button shows, and
  // without one there is a 42 × 42 placeholder, or nothing when the body is the error notice.
  return (
    <HorizontalSwipeDetector onSwipeLeft={() => openProfilePage(context)} testId="home_page_swipe">
      <main
        ref={root}
        className="home-program-page"
        data-testid="home_page"
        data-body={body}
        data-learn={levelState.learn?.code}
        data-base={levelState.base?.code}
      >
        <div className="home-program-top">
          <HomeTopBar />
        </div>
        {bodyView()}
        <div className="home-program-float">
          {levelState.level ? (
            <ScrollToCurrentButton anchor={anchor} scroller={pageScroller} />
          ) : body === HomeBody.error ? null : (
            <SkeletonBox
              className="home-program-float-placeholder"
              testId="home_scroll_button_placeholder"
              width={42}
              height={42}
              cornerRadius={10}
            />
          )}
        </div>
      </main>
    </HorizontalSwipeDetector>
  );
}
