/*
 * Builds the profile screen from two sources: a controller owned by the page, which yields the
 * user, and the streak service loaded by its key. Until the user is present only a spinner is
 * drawn. After that come the header, the user card and the sections of a fixed order list, each
 * wrapped with its position for the entrance style. A local function turns a section key into its
 * content, using the streak, the calendar range and the title groups of the current render. Swipes
 * and header buttons lead back or on to the support menu, whose module is imported dynamically.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { StreakResponse } from '#/core/streaks/streak-response';
import { NotificationSettingsSection } from '#/engagement/notifications/notification-settings-section';
import { streakControllerKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { formatCompactCount } from '#/shell/profile/format-compact-count';
import { profileCalendarRange } from '#/shell/profile/profile-calendar-range';
import { ProfileController } from '#/shell/profile/profile-controller';
import { ProfileCountCard, ProfileTextCard } from '#/shell/profile/profile-count-card';
import { ProfileHeader } from '#/shell/profile/profile-header';
import { ProfileUserCard } from '#/shell/profile/profile-user-card';
import { StreakSection } from '#/shell/profile/streak-section';
import { SettingsList } from '#/shell/settings/settings-list';
import { openSupportSheet } from '#/shell/settings/support-sheet';
import { StreakCalendar } from '#/shell/streaks/streak-calendar';
import { StreakShareSheet } from '#/shell/streaks/streak-share-sheet';
import { StreakSharingDialog } from '#/shell/streaks/streak-sharing-dialog';
import { StreakSummaryCard } from '#/shell/streaks/streak-summary-card';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { slideInPageRoute } from '#/shell/ui/navigation/slide-in-page-route';
import { showDimmedSheet } from '#/shell/ui/sheets/show-dimmed-sheet';
import { SectionCard, SectionTitle } from '#/shell/ui/skeletons/section-card';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/shell/profile/profile.css';

const SupportMenuPage = lazyPage(() =>
  import('#/shell/settings/support-menu-page').then((module) => module.SupportMenuPage),
);

/** Pushes the support menu (from the gear or a left swipe). */
export function openSupportMenuPage(context: ViewContext): void {
  // Without a navigator this does nothing. The result of the push is dropped, so callers cannot
  // wait for the menu.
  void context.navigator?.push(
    slideInPageRoute(() => (
      <PageSuspense>
        <SupportMenuPage />
      </PageSuspense>
    )),
  );
}

/** The profile sections, in display order. */
export enum ProfileCards {
  /**
   * The values also become part of the section test ids; this one gives
   * profile_section_streakProgress.
   */
  streakProgress = 'streakProgress',
  streakCalendar = 'streakCalendar',
  achievement = 'achievement',
  notifications = 'notifications',
  settings = 'settings',
}

/**
 * The page maps over this list, so it decides both the order and the presence of a section: a
 * member left out is not drawn. The position also sets the entrance index, which runs from 2 for
 * the streak to 6 for the settings.
 */
export const profileCardsOrder: readonly ProfileCards[] = [
  ProfileCards.streakProgress,
  ProfileCards.streakCalendar,
  ProfileCards.achievement,
  ProfileCards.notifications,
  ProfileCards.settings,
];

function entranceStyle(index: number): CSSProperties {
  // The cast is needed because React's style type does not list custom properties. React writes
  // such a property as given, without adding px, so the stylesheet receives a plain number.
  return { '--entrance-index': index } as CSSProperties;
}

function Entrance({ index, children }: { readonly index: number; readonly children: ReactNode }) {
  return (
    <div className="profile-entrance" style={entranceStyle(index)}>
      {children}
    </div>
  );
}

/** The learner's page: header, user card, streak, calendar, counters, notifications and settings. */
export function ProfilePage() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const session = useLoadedService(sessionControllerKey);
  const streaks = useLoadedService(streakControllerKey);
  // The initialiser keeps one controller across renders, built on the session of the first render.
  // Creating it in the component body would make a new one each time.
  const [controller] = useState(() => new ProfileController(session));
  // Nothing happens on mount; the returned cleanup closes the controller, because this page
  // created it. The streak service comes from outside and is not closed here.
  useEffect(() => () => void controller.close(), [controller]);
  const { user } = useStateHolder(controller);
  const streak = useStateHolder(streaks);
  // Held in state so that the same group instance reaches its titles on each render. This one
  // joins the streak, notification and settings titles; the next one joins the two achievement
  // cards.
  const [sectionTitles] = useState(() => new SizeGroup());
  const [achievementTitles] = useState(() => new SizeGroup());

  // Taken from the date at mount and kept through later renders, so the calendar's limits do not
  // shift while the page is open.
  const [calendarRange] = useState(() => profileCalendarRange(new Date()));

  // The hooks all stand above this return, since React needs the same hooks in the same order on
  // each render. The loading view has the same test id as the loaded page, but no swipe area or
  // header.
  if (user === undefined) {
    return (
      <main className="profile-page profile-page-loading" data-testid="profile_page">
        <span className="settings-spinner" aria-busy="true" />
      </main>
    );
  }

  // Called as a plain function during render, not mounted as a component. A component defined here
  // would be a new type on each render, and its children would lose their state. For the same
  // reason it must not call hooks of its own.
  const section = (card: ProfileCards): ReactNode => {
    switch (card) {
      case ProfileCards.streakProgress:
        // Missing streak days become an empty list for the summary, whereas the calendar section
        // below receives them as they are, undefined included.
        return (
          <StreakSection
            titleSizeGroup={sectionTitles}
            onShare={() => void StreakShareSheet.open(context)}
            onOpen={() => void showDimmedSheet(context, <StreakSharingDialog />)}
          >
            <div data-testid="profile_streak_summary">
              <StreakSummaryCard
                streak={new StreakResponse(streak.current, streak.longest, streak.streakDays ?? [])}
              />
            </div>
          </StreakSection>
        );
      case ProfileCards.streakCalendar:
        return (
          <SectionCard
            body={
              // The calendar's own swipes move its months; they do not reach the page's swipe area.
              <div data-testid="profile_streak_calendar" onPointerDown={(event) => event.stopPropagation()}>
                <StreakCalendar
                  streakDays={streak.streakDays}
                  firstDay={calendarRange.first}
                  lastDay={calendarRange.last}
                  format="month"
                  showHeader
                  showWeekdayRow
                  weekdayLabelsInCells={false}
                  swipe="horizontal"
                  rowHeight={50}
                />
              </div>
            }
          />
        );
      case ProfileCards.achievement:
        // The lesson count is passed as a raw number, while the points are formatted first: 1234
        // shows as 1.23k, and missing points show as 0.
        return (
          <div className="profile-achievements">
            <ProfileCountCard count={user.numLessonsCompleted} titleSizeGroup={achievementTitles} />
            <ProfileTextCard
              value={formatCompactCount(streak.jumpPoints ?? 0)}
              titleSizeGroup={achievementTitles}
            />
          </div>
        );
      case ProfileCards.notifications:
        return <NotificationSettingsSection compact={false} titleGroup={sectionTitles} />;
      case ProfileCards.settings:
        return (
          <SectionCard
            header={<SectionTitle text={texts.settingsTitle} group={sectionTitles} />}
            body={
              <SettingsList
                showAudioOnly={false}
                showVoiceGender
                showZenMode
                showAutoMic
                showAutoSuggestions
                showAutoFeedback
              />
            }
          />
        );
    }
  };

  // The swipes mirror the header: right pops the page like the back arrow, left opens the support
  // menu like the gear. The header and the user card take entrance indexes 0 and 1, which is why
  // the sections are shifted by 2.
  return (
    <HorizontalSwipeDetector
      className="profile-swipe-area"
      testId="profile_swipe_area"
      onSwipeRight={() => context.navigator?.pop()}
      onSwipeLeft={() => openSupportMenuPage(context)}
    >
      <main className="profile-page" data-testid="profile_page">
        <Entrance index={0}>
          <ProfileHeader
            onBack={() => context.navigator?.pop()}
            onGear={() => openSupportMenuPage(context)}
          />
        </Entrance>
        <Entrance index={1}>
          <ProfileUserCard user={user} onFiveTaps={() => void openSupportSheet(context)} />
        </Entrance>
        {profileCardsOrder.map((card, index) => (
          <Entrance key={card} index={index + 2}>
            <div className="profile-section" data-testid={`profile_section_${card}`}>
              {section(card)}
            </div>
          </Entrance>
        ))}
        <div className="profile-bottom-band" />
      </main>
    </HorizontalSwipeDetector>
  );
}
