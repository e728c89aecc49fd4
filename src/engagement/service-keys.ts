/*
 * Builds one registry key per service, each tying a service type to a string name, so that the
 * code that registers a service and the code that looks it up agree on the type. The service types
 * come in through `import type` and are gone at run time, so loading this module pulls in the
 * registry module but none of the service implementations. The keys are made once, when the module
 * is first loaded, and are shared by whoever imports them.
 */
import type { UserState } from '#/accounts/user-state/user-state';
import { ServiceKey } from '#/core/registry/service-registry';
import type { TutorialHintStore } from '#/core/storage/tutorial-hint-store';
import type { AppVersionController } from '#/engagement/app-version/app-version-controller';
import type { DeepLinkController } from '#/engagement/deep-links/deep-link-controller';
import type { DeepLinkEventSource } from '#/engagement/deep-links/deep-link-event-source';
import type { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import type { OnboardingController } from '#/engagement/onboarding/onboarding-controller';
import type { PushNotificationService } from '#/engagement/push/push-notification-service';
import type { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import type { RootStateController } from '#/engagement/root/root-state-controller';
import type { DailyReminderPrompt } from '#/engagement/streaks/daily-reminder-prompt';
import type { StreakApi } from '#/engagement/streaks/streak-api';
import type { StreakController } from '#/engagement/streaks/streak-controller';
import type { VersionGateController } from '#/engagement/version-gate/version-gate-controller';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const streakApiKey = new ServiceKey<StreakApi>('StreakApi');
export const deepLinkServiceKey = new ServiceKey<DeepLinkService>('DeepLinkService');
export const deepLinkEventSourceKey = new ServiceKey<DeepLinkEventSource>('DeepLinkEventSource');
export const streakControllerKey = new ServiceKey<StreakController>('StreakController');
/**
 * The constant and its string both end in "Scheduler", while the service behind the key is typed
 * `DailyReminderPrompt`; the type argument is what callers get.
 */
export const dailyReminderPromptSchedulerKey = new ServiceKey<DailyReminderPrompt>(
  'DailyReminderPromptScheduler',
);
export const deepLinkControllerKey = new ServiceKey<DeepLinkController>('DeepLinkController');
export const rootStateControllerKey = new ServiceKey<RootStateController>('RootStateController');
/**
 * `OnboardingController` is generic; the key settles its argument as `UserState`, so code that
 * uses the key need not name it again.
 */
export const onboardingControllerKey = new ServiceKey<OnboardingController<UserState>>(
  'OnboardingController',
);
export const appVersionControllerKey = new ServiceKey<AppVersionController>('AppVersionController');
export const versionGateControllerKey = new ServiceKey<VersionGateController>('VersionGateController');
export const dailyReminderServiceKey = new ServiceKey<DailyReminderService>('DailyReminderService');
export const tutorialHintStoreKey = new ServiceKey<TutorialHintStore>('TutorialHintStore');
export const pushNotificationServiceKey = new ServiceKey<PushNotificationService>('PushNotificationService');
