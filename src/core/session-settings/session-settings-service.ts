import { BehaviorSubject, filter, type Observable, type Subscription } from 'rxjs';
import type { ApiRequestLogSwitch } from '#/core/api/api-client';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { featureFlagOn } from '#/core/session-settings/feature-flag';
import type { MetaApi } from '#/core/session-settings/meta-api';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';

export enum SessionSettingsStatus {
  idle = 'idle',
  loading = 'loading',
  loaded = 'loaded',
  /** The fetch failed and no cached copy was there; the next `load` tries again. */
  failed = 'failed',
}

export const logApiRequestsFlag = 'FLAG_LOG_API_REQUESTS';
export const storiesLessonsFlag = 'FLAG_STORIES_LESSONS';

export interface SessionSettingsDeps {
  metaApi: Pick<MetaApi, 'getSessionSettings'>;
  storage: SecureStorage;
  /** The signed-in user's e-mail as the identity provider gives it; none when nobody is signed in. */
  currentEmail: () => string | undefined;
  /** The app's lifecycle: a load that failed is tried again on every resume. */
  lifecycleChanges?: Observable<AppLifecycleState>;
}

function parseCachedCopy(text: string | undefined): Map<string, string> | undefined {
  if (text === undefined) return undefined;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value).map(([key, member]) => [key, String(member)] as const);
  return entries.length === 0 ? undefined : new Map(entries);
}

/**
 * The backend's run-time settings (speech engines and keys, feature flags), fetched once per run
 * after sign-in, with the last good copy kept in secure storage for when the fetch fails. A load that
 * failed without a copy is tried again when the settings are next needed and on resume.
 */
export class SessionSettingsService implements ApiRequestLogSwitch {
  private readonly statuses = new BehaviorSubject(SessionSettingsStatus.idle);
  private currentSettings: ReadonlyMap<string, string> = new Map();
  private logRequests = false;
  private storiesLessons = false;
  /** The one load under way. */
  private running: Promise<void> | undefined;
  private readonly resumes: Subscription | undefined;

  constructor(private readonly deps: SessionSettingsDeps) {
    this.resumes = deps.lifecycleChanges
      ?.pipe(filter((state) => state === AppLifecycleState.resumed))
      .subscribe(() => {
        if (this.status === SessionSettingsStatus.failed) void this.ensureLoaded();
      });
  }

  get status(): SessionSettingsStatus {
    return this.statuses.value;
  }

  /** The current status first, then every change. */
  get statusChanges(): Observable<SessionSettingsStatus> {
    return this.statuses.asObservable();
  }

  get settings(): ReadonlyMap<string, string> {
    return this.currentSettings;
  }

  get logApiRequests(): boolean {
    return this.logRequests;
  }

  get isStoriesLessonsEnabled(): boolean {
    return this.storiesLessons;
  }

  /** A setting that must be there. */
  requiredSetting(key: string): string {
    const value = this.currentSettings.get(key);
    if (value === undefined) throw new Error(`Session setting ${key} not found or loaded`);
    return value;
  }

  /** Fetches and evaluates; returns at once while loading or once loaded. */
  load(): Promise<void> {
    if (this.status === SessionSettingsStatus.loading || this.status === SessionSettingsStatus.loaded) {
      return Promise.resolve();
    }
    const running = this.fetchAndApply().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  /**
   * Resolves once the settings are loaded, or once a load of them has failed again (it is logged):
   * waits for the load under way, else loads when nothing has been loaded yet. Never fails.
   */
  async ensureLoaded(): Promise<void> {
    const load = this.running ?? (this.status === SessionSettingsStatus.loaded ? undefined : this.load());
    await load?.catch(() => {});
  }

  /** Stops following the app's lifecycle. */
  close(): void {
    this.resumes?.unsubscribe();
  }

  private async fetchAndApply(): Promise<void> {
    this.statuses.next(SessionSettingsStatus.loading);
    let fetched: Map<string, string>;
    try {
      fetched = await this.deps.metaApi.getSessionSettings();
    } catch (failure) {
      logError(`Error loading session settings: ${String(failure)}`, { stackTrace: stackOf(failure) });
      const cached = await this.readCachedCopy();
      if (cached) {
        logInfo('Falling back to cached session settings');
        this.apply(cached);
        return;
      }
      this.statuses.next(SessionSettingsStatus.failed);
      throw failure;
    }
    try {
      await this.deps.storage.write(
        deviceSecureKeys.sessionSettings,
        JSON.stringify(Object.fromEntries(fetched)),
      );
    } catch (error) {
      logWarning(`Failed to cache session settings: ${String(error)}`, { stackTrace: stackOf(error) });
    }
    this.apply(fetched);
  }

  private async readCachedCopy(): Promise<Map<string, string> | undefined> {
    try {
      return parseCachedCopy(await this.deps.storage.read(deviceSecureKeys.sessionSettings));
    } catch (error) {
      logWarning(`Unreadable cached session settings: ${String(error)}`);
      return undefined;
    }
  }

  private apply(settings: Map<string, string>): void {
    this.currentSettings = settings;
    const email = this.deps.currentEmail();
    this.logRequests = featureFlagOn(settings.get(logApiRequestsFlag), email);
    this.storiesLessons = featureFlagOn(settings.get(storiesLessonsFlag), email);
    if (this.logRequests || this.storiesLessons) {
      logInfo('Session initalised with feature flags', {
        context: { logApiRequests: this.logRequests, isStoriesLessonsEnabled: this.storiesLessons },
      });
    }
    this.statuses.next(SessionSettingsStatus.loaded);
  }
}
