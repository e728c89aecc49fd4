import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { NotificationSettingsSection } from '#/engagement/notifications/notification-settings-section';
import { streakControllerKey } from '#/engagement/service-keys';
import type { StreakState } from '#/engagement/streaks/streak-controller';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { postLessonServicesKey } from '#/lesson_ui/post-lesson-services';
import { useServiceRegistry } from '#/shell/app-providers';
import { showAppNotification } from '#/shell/banner/show-app-notification';
import { HorizontalSwipeDetector } from '#/shell/components/horizontal-swipe-detector';
import { SizeGroup } from '#/shell/components/size-group';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { slideInPageRoute } from '#/shell/navigation/slide-in-page-route';
import { formatCompactCount } from '#/shell/profile/format-compact-count';
import { ProfileController } from '#/shell/profile/profile-controller';
import { ProfileCountCard, ProfileTextCard } from '#/shell/profile/profile-count-card';
import { ProfileHeader } from '#/shell/profile/profile-header';
import { ProfileUserCard } from '#/shell/profile/profile-user-card';
import { StreakSection } from '#/shell/profile/streak-section';
import { WeekPlaceholderRow } from '#/shell/profile/week-placeholder-row';
import { SettingsList } from '#/shell/settings/settings-list';
import { openSupportSheet } from '#/shell/settings/support-sheet';
import { pushSheetRoute } from '#/shell/sheets/sheet-route-view';
import { showDimmedSheet } from '#/shell/sheets/show-dimmed-sheet';
import { SectionCard, SectionTitle } from '#/shell/skeletons/section-card';
import { loadOnce, useLoadedService } from '#/shell/use-loaded-service';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/shell/profile/profile.css';

const SupportMenuPage = lazyPage(() =>
  import('#/shell/settings/support-menu-page').then((module) => module.SupportMenuPage),
);

/** Pushes the support menu (from the gear or a left swipe). */
export function openSupportMenuPage(context: ViewContext): void {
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
  streakProgress = 'streakProgress',
  streakCalendar = 'streakCalendar',
  achievement = 'achievement',
  notifications = 'notifications',
  settings = 'settings',
}

export const profileCardsOrder: readonly ProfileCards[] = [
  ProfileCards.streakProgress,
  ProfileCards.streakCalendar,
  ProfileCards.achievement,
  ProfileCards.notifications,
  ProfileCards.settings,
];

/** Stand-in for the streak summary and calendar views until they are placed here. */
function StreakViewPlaceholder({
  streak,
  testId,
}: {
  readonly streak: StreakState;
  readonly testId: string;
}) {
  const texts = useAppLocalizations();
  return (
    <div className="profile-streak-placeholder" data-testid={testId}>
      <span data-testid={`${testId}_current`}>{streak.currentStreak ?? 0}</span>
      <span>
        {texts.longest} {streak.longestStreak ?? 0}
      </span>
      <WeekPlaceholderRow />
    </div>
  );
}

function entranceStyle(index: number): CSSProperties {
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
  const registry = useServiceRegistry();
  const session = useLoadedService(sessionControllerKey);
  const streaks = useLoadedService(streakControllerKey);
  const [controller] = useState(() => new ProfileController(session));
  useEffect(() => () => void controller.close(), [controller]);
  const { user } = useStateHolder(controller);
  const streak = useStateHolder(streaks);
  const [sectionTitles] = useState(() => new SizeGroup());
  const [achievementTitles] = useState(() => new SizeGroup());

  const openShareSheet = async (dimmed: boolean) => {
    const [services, module] = await Promise.all([
      loadOnce(registry, postLessonServicesKey),
      import('#/lesson_ui/streak-share-sheet'),
    ]);
    const sheet = <module.StreakShareSheet share={services.share} />;
    if (dimmed) void showDimmedSheet(context, sheet);
    else
      void pushSheetRoute(
        context,
        { barrierColor: 'rgba(13, 50, 67, 0.7)', testId: 'streak_share_sheet_route' },
        sheet,
      );
  };

  if (user === undefined) {
    return (
      <main className="profile-page profile-page-loading" data-testid="profile_page">
        <span className="settings-spinner" aria-busy="true" />
      </main>
    );
  }

  const section = (card: ProfileCards): ReactNode => {
    switch (card) {
      case ProfileCards.streakProgress:
        return (
          <StreakSection
            titleSizeGroup={sectionTitles}
            onShare={() => void openShareSheet(false)}
            onOpen={() => void openShareSheet(true)}
          >
            <StreakViewPlaceholder streak={streak} testId="profile_streak_summary" />
          </StreakSection>
        );
      case ProfileCards.streakCalendar:
        return (
          <SectionCard body={<StreakViewPlaceholder streak={streak} testId="profile_streak_calendar" />} />
        );
      case ProfileCards.achievement:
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
          <ProfileUserCard
            user={user}
            onFiveTaps={() => {
              void openSupportSheet(context);
              showAppNotification(context, 'Support menu');
            }}
          />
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
