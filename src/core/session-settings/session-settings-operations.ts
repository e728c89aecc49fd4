/*
 * Fetches the session settings, keeps a copy in secure storage and works out the feature flags,
 * handing the results back through the host. A successful fetch is written to the cache and then
 * applied. A failed one falls back to the cached copy; when that is unusable too, the status
 * becomes failed and the fetch error goes on to the caller.
 */
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { featureFlagOn } from '#/core/session-settings/feature-flag';
import {
  logApiRequestsFlag,
  type SessionSettingsDeps,
  SessionSettingsStatus,
  storiesLessonsFlag,
} from '#/core/session-settings/session-settings-service';
import { deviceSecureKeys } from '#/core/storage/secure-storage';

/** What the operations reach of the service that runs them. */
export interface SessionSettingsHost {
  readonly deps: SessionSettingsDeps;
  setStatus(status: SessionSettingsStatus): void;
  /** Takes loaded settings with their evaluated flags; the status is set apart. */
  publish(settings: Map<string, string>, flags: { logRequests: boolean; storiesLessons: boolean }): void;
}

/**
 * Gives undefined for absent text, for JSON that is not a plain object and for an object without
 * entries, so `{}` counts as no copy. Malformed JSON throws, which readCachedCopy catches.
 */
function parseCachedCopy(text: string | undefined): Map<string, string> | undefined {
  if (text === undefined) return undefined;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value).map(([key, member]) => [key, String(member)] as const);
  return entries.length === 0 ? undefined : new Map(entries);
}

/** The fetch, the cached copy and the flag evaluation of the session settings. */
export class SessionSettingsOperations {
  constructor(private readonly host: SessionSettingsHost) {}

  /** The status is loading already. */
  async fetchAndApply(): Promise<void> {
    let fetched: Map<string, string>;
    try {
      fetched = await this.host.deps.metaApi.getSessionSettings();
    } catch (failure) {
      logError(`Error loading session settings: ${String(failure)}`, { stackTrace: stackOf(failure) });
      const cached = await this.readCachedCopy();
      if (cached) {
        logInfo('Falling back to cached session settings');
        this.apply(cached);
        return;
      }
      // The service sets failed itself only when this code could not be loaded, so a failed fetch
      // has to be reported here.
      this.host.setStatus(SessionSettingsStatus.failed);
      throw failure;
    }
    // A failed cache write is just logged: the fetched settings are still good for this run.
    try {
      await this.host.deps.storage.write(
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
      return parseCachedCopy(await this.host.deps.storage.read(deviceSecureKeys.sessionSettings));
    } catch (error) {
      logWarning(`Unreadable cached session settings: ${String(error)}`);
      return undefined;
    }
  }

  private apply(settings: Map<string, string>): void {
    // Read after the fetch, so the flags follow whoever is signed in at this moment.
    const email = this.host.deps.currentEmail();
    const logRequests = featureFlagOn(settings.get(logApiRequestsFlag), email);
    const storiesLessons = featureFlagOn(settings.get(storiesLessonsFlag), email);
    // Published before loaded is announced, so a status listener that reacts to loaded finds the
    // new settings and flags.
    this.host.publish(settings, { logRequests, storiesLessons });
    if (logRequests || storiesLessons) {
      logInfo('Session initalised with feature flags', {
        context: { logApiRequests: logRequests, isStoriesLessonsEnabled: storiesLessons },
      });
    }
    this.host.setStatus(SessionSettingsStatus.loaded);
  }
}
