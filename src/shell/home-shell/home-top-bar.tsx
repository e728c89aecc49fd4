/*
 * Renders the bar at the top of the tab pages and opens the level, streak, referral and profile
 * views from its buttons. Level and user data come from app-wide holders and are drawn as soon as
 * the bar renders. The streak holder is loaded on demand, once the header has been seen on screen,
 * so its count starts at 0 and fills in later. Picture, size and logo choices are left to the rule
 * functions, and the bar lays out their results.
 */
import { lazy, type RefObject, Suspense, useEffect, useRef, useState } from 'react';
import type { CurrentUser } from '#/accounts/user/current-user';
import { streakControllerKey } from '#/engagement/service-keys';
import type { StreakController } from '#/engagement/streaks/streak-controller';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import {
  flameIcon,
  giftIcon,
  levelIconLook,
  nextTopBarLogo,
  streakBadgeSizes,
} from '#/shell/home-shell/home-top-bar-rules';
import { openProfilePage, openReferralPage } from '#/shell/home-shell/open-engagement-pages';
import { openLevelSelectPage } from '#/shell/level-select/open-level-select-page';
import { RiveAssetView } from '#/shell/ui/animation-files/rive-asset-view';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { FitText } from '#/shell/ui/components/fit-text';
import { SpeakerAvatar } from '#/shell/ui/images/user-avatar';
import { showDimmedSheet } from '#/shell/ui/sheets/show-dimmed-sheet';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/home-shell/home-top-bar.css';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const StreakSharingDialog = lazy(() =>
  import('#/shell/streaks/streak-sharing-dialog').then((module) => ({ default: module.StreakSharingDialog })),
);

/**
 * The current streak; 0 until the streak holder has loaded. It loads once the bar is first on
 * screen, so the bars of tabs kept hidden load nothing.
 */
function useStreakDays(bar: RefObject<HTMLElement | null>): number {
  const registry = useServiceRegistry();
  // Stays undefined until the load succeeds. A failed load leaves it that way, and the count
  // remains 0.
  const [holder, setHolder] = useState<StreakController | undefined>(undefined);
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    // Cleared by the cleanup, so a load that finishes after unmounting does not set state.
    let live = true;
    const load = () =>
      registry.load(streakControllerKey).then(
        (loaded) => live && setHolder(loaded),
        () => {},
      );
    // Where the platform has no IntersectionObserver, visibility cannot be watched, so the holder
    // loads straight away.
    if (typeof IntersectionObserver === 'undefined') {
      void load();
      return () => {
        live = false;
      };
    }
    const observer = new IntersectionObserver((entries) => {
      // An observer also reports once when it starts, even for an element that is not visible. A
      // bar in a hidden tab gets past this check only after its tab is shown.
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Disconnecting before the load keeps later scrolling or tab switches from starting it
      // again.
      observer.disconnect();
      void load();
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [registry, bar]);
  // Called on each render, with or without a holder, to keep the order of hooks fixed.
  return useStateHolder(holder)?.currentStreak ?? 0;
}

/** The first letters of the learner's first and last names, or of the full name's first two words. */
export function initialsOf(user: CurrentUser | undefined): string | undefined {
  // Missing and blank names are dropped. One remaining name is enough to skip the full name, and
  // the result is then a single letter.
  const words = [user?.firstName, user?.lastName].filter((word): word is string => !!word?.trim());
  // The full name counts only when both names are missing or blank: "one two three" gives "OT".
  const from = words.length > 0 ? words : (user?.fullName?.trim().split(/\s+/) ?? []);
  const initials = from
    .slice(0, 2)
    .map((word) => word.trim().charAt(0).toUpperCase())
    .join('');
  // A blank full name splits into one empty word and so ends as an empty string; callers get
  // undefined instead, as they do for a missing user.
  return initials === '' ? undefined : initials;
}

/** A progress ring of thickness 2 round the level picture. */
function LevelRing({ progress, complete }: { readonly progress: number; readonly complete: boolean }) {
  // With a stroke of 2 the ring reaches 17 from the centre at 18, leaving 1 unit free inside the
  // 36-unit box.
  const r = 16;
  // The circumference, about 100.5, is the full dash length. Progress 0.5 draws a dash of about
  // 50.3, and values outside 0 to 1 are clamped. SVG circles start at three o'clock, so the arc is
  // turned by -90 degrees to begin at the top.
  const length = 2 * Math.PI * r;
  return (
    <svg className="top-bar-level-ring" width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <circle cx={18} cy={18} r={r} fill="none" stroke="rgba(255, 255, 255, 0.18)" strokeWidth={2} />
      <circle
        cx={18}
        cy={18}
        r={r}
        fill="none"
        stroke={complete ? '#7FB376' : '#05ADD5'}
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray={`${length * Math.min(1, Math.max(0, progress))} ${length}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

export interface HomeTopBarProps {
  /**
   * An empty title counts as none, and the logo is shown.
   */
  readonly title?: string;
}

/** The tab pages' top bar: level button, streak, title or logo, referral gift and profile avatar. */
export function HomeTopBar({ title }: HomeTopBarProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const levelState = useStateHolder(useProvidedHolder('levelManager'));
  const user = useStateHolder(useProvidedHolder('sessionController')).user;
  // Attached to the header below. The streak hook reads it in an effect, after the header is in
  // the DOM.
  const bar = useRef<HTMLElement>(null);
  const streak = useStreakDays(bar);
  // The function is passed, not called, so re-rendering does not advance its counter and the bar
  // keeps its logo. A bar with a title takes its turn in the count too, though it shows no logo.
  const [logo] = useState(nextTopBarLogo);
  const level = levelIconLook(levelState);
  // Follows the streak as it loads: at 0 the count is drawn at 18, and a loaded streak of 12
  // brings it down to 14, which leaves room for the second digit.
  const sizes = streakBadgeSizes(streak);

  return (
    <header ref={bar} className="home-top-bar" data-testid="home_top_bar">
      <button
        type="button"
        className="home-top-bar-side"
        data-testid="level_selection_icon_id"
        data-image={level.image}
        data-progress={level.progress.toFixed(3)}
        data-complete={level.complete}
        aria-label={texts.languageAndLevels}
        onClick={() => void openLevelSelectPage(context)}
      >
        <span className="top-bar-level">
          <LevelRing progress={level.progress} complete={level.complete} />
          <img className="top-bar-level-image" src={assetUrl(level.image)} alt="" />
        </span>
      </button>
      <button
        type="button"
        className="home-top-bar-side home-top-bar-streak"
        data-testid="streak_badge_id"
        data-days={streak}
        aria-label={`${texts.yourStreak}: ${streak}`}
        onClick={() =>
          void showDimmedSheet(
            context,
            <Suspense fallback={null}>
              <StreakSharingDialog />
            </Suspense>,
          )
        }
      >
        <span className="top-bar-streak-count" style={{ fontSize: sizes.fontSize }}>
          {streak}
        </span>
        <img src={assetUrl(flameIcon)} alt="" width={sizes.flameSize} height={sizes.flameSize} />
      </button>
      <div className="home-top-bar-centre">
        {title ? (
          <FitText
            text={title}
            minSize={14}
            maxSize={18}
            fontWeight={700}
            className="home-top-bar-title"
            testId="home_top_bar_title"
          />
        ) : (
          <div className="home-top-bar-logo" data-artboard={logo.artboard} style={{ opacity: logo.opacity }}>
            <RiveAssetView
              assetPath={RiveAssets.logo}
              artboardName={logo.artboard}
              fit="cover"
              placeholder={
                <img
                  className="home-top-bar-logo-still"
                  src={assetUrl('assets/images/vocarilla_logo.png')}
                  alt=""
                />
              }
            />
          </div>
        )}
      </div>
      <button
        type="button"
        className="home-top-bar-side"
        data-testid="referral_gift_id"
        aria-label={texts.inviteFriends}
        onClick={() => openReferralPage(context)}
      >
        <img src={assetUrl(giftIcon)} alt="" width={24} />
      </button>
      <button
        type="button"
        className="home-top-bar-side"
        data-testid="profile_icon_id"
        // The initials it shows are part of its name, for those who say what they see.
        aria-label={[texts.profileTitle, user?.avatarUrl ? undefined : initialsOf(user)]
          .filter(Boolean)
          .join(' ')}
        onClick={() => openProfilePage(context)}
      >
        <SpeakerAvatar
          size={34}
          ringWidth={0.4}
          pictureUrl={user?.avatarUrl}
          initials={initialsOf(user)}
          useGradient
        />
      </button>
    </header>
  );
}
