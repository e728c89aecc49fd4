import { BehaviorSubject, filter, type Observable, type Subscription } from 'rxjs';
import type { ApiRequestLogSwitch } from '#/core/api/api-client';
import { DeferredModule } from '#/core/loading/deferred-module';
import { logError, stackOf } from '#/core/logging/log';
import type { MetaApi } from '#/core/session-settings/meta-api';
import type {
  SessionSettingsHost,
  SessionSettingsOperations,
} from '#/core/session-settings/session-settings-operations';
import type { SecureStorage } from '#/core/storage/secure-storage';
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
  /** Loads the operations' code; tests hold it back. */
  loadOperations?: () => Promise<typeof import('#/core/session-settings/session-settings-operations')>;
}

/**
 * The backend's run-time settings (speech engines and keys, feature flags), fetched once per run
 * after sign-in, with the last good copy kept in secure storage for when the fetch fails. A load that
 * failed without a copy is tried again when the settings are next needed and on resume. The fetching
 * code loads with the first load.
 */
export class SessionSettingsService implements ApiRequestLogSwitch {
  private readonly statuses = new BehaviorSubject(SessionSettingsStatus.idle);
  private currentSettings: ReadonlyMap<string, string> = new Map();
  private logRequests = false;
  private storiesLessons = false;
  /** The one load under way. */
  private running: Promise<void> | undefined;
  private readonly resumes: Subscription | undefined;
  /** The fetch and the evaluation, loaded with the first load. */
  private readonly operations: DeferredModule<SessionSettingsOperations>;

  constructor(deps: SessionSettingsDeps) {
    const host: SessionSettingsHost = {
      deps,
      setStatus: (status) => this.statuses.next(status),
      publish: (settings, flags) => {
        this.currentSettings = settings;
        this.logRequests = flags.logRequests;
        this.storiesLessons = flags.storiesLessons;
      },
    };
    const load = deps.loadOperations ?? (() => import('#/core/session-settings/session-settings-operations'));
    this.operations = new DeferredModule(async () => new (await load()).SessionSettingsOperations(host));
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
    this.statuses.next(SessionSettingsStatus.loading);
    let started = false;
    const running = this.operations
      .run((operations) => {
        started = true;
        return operations.fetchAndApply();
      })
      .catch((error: unknown) => {
        // The code could not be loaded (offline): a failed load, tried again like one.
        if (!started) {
          logError(`Session settings could not load: ${String(error)}`, { stackTrace: stackOf(error) });
          this.statuses.next(SessionSettingsStatus.failed);
        }
        throw error;
      })
      .finally(() => {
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
}
