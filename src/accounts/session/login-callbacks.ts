import type { CurrentUser } from '#/accounts/user/current-user';
import type { IdentifyDetails } from '#/core/analytics/analytics-sink';
import { logInfo } from '#/core/logging/log';

/** The services the post-login steps start. */
export interface LoginCallbackDeps {
  sessionSettings: { load(): Promise<void> };
  analytics: { identify(user: CurrentUser, details?: IdentifyDetails): void };
  /** The language code of the app's current locale (the root view's, else the platform's). */
  localeLanguageCode: () => string | undefined;
  reportLastSeenAppVersion: (user: CurrentUser) => Promise<void>;
  userSettings: { load(): Promise<void> };
  pushNotifications: { syncDeviceToken(): Promise<void> };
  /** Starts the text-to-speech voice list; a start while it is started or starting is only logged. */
  tts: { runInit(): void };
  dailyReminders: { loadCurrent(): Promise<unknown> };
  /** Where a failed background step goes; default: left to the guarded zone's unhandled-rejection handler. */
  onStepFailure?: (error: unknown) => void;
}

/** The registrations that follow a sign-in: each started in order, none awaited. */
export class LoginCallbacks {
  constructor(private readonly deps: LoginCallbackDeps) {}

  run(user: CurrentUser): void {
    const deps = this.deps;
    this.background(() => deps.sessionSettings.load());
    this.background(async () => deps.analytics.identify(user, { locale: deps.localeLanguageCode() }));
    this.background(() => deps.reportLastSeenAppVersion(user));
    this.background(() => deps.userSettings.load());
    this.background(() => deps.pushNotifications.syncDeviceToken());
    deps.tts.runInit();
    this.background(() => deps.dailyReminders.loadCurrent());
    logInfo('Completed user login callbacks');
  }

  private background(step: () => Promise<unknown>): void {
    let started: Promise<unknown>;
    try {
      started = step();
    } catch (error) {
      started = Promise.reject(error);
    }
    const onFailure = this.deps.onStepFailure;
    if (onFailure) started.catch(onFailure);
  }
}
