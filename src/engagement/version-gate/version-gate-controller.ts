import { filter, firstValueFrom } from 'rxjs';
import { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import type { ApiClient } from '#/core/api/api-client';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import { logWarning } from '#/core/logging/log';
import { emitIfOpen, StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';
import { isJsonObject } from '#/core/utils/json-reader';
import type { AppInfo } from '#/platform/app-info/app-info';

export interface VersionGateDeps {
  api: Pick<ApiClient, 'get'>;
  storage: Pick<SecureStorage, 'read'>;
  appInfo: AppInfo;
}

function versionText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Fills the app-version state once per run: minimum versions, dismissed prompt, the app's version. */
export class VersionGateController extends StateHolder<VersionGateState> {
  private starting: Promise<void> | undefined;

  constructor(private readonly deps: VersionGateDeps) {
    super(VersionGateState.initial);
  }

  /** Runs once while not initialized; later calls share the first run. */
  start(): Promise<void> {
    if (this.state.initialized) return Promise.resolve();
    this.starting ??= this.fill();
    return this.starting;
  }

  /** The state once it is initialized. */
  whenInitialized(): Promise<VersionGateState> {
    return firstValueFrom(stateStreamWithCurrent(this).pipe(filter((state) => state.initialized)));
  }

  private async fill(): Promise<void> {
    try {
      const response = await this.deps.api.get('/meta', { errorBehaviour: ExceptionBehavior.log });
      const data = response?.data;
      const versions = isJsonObject(data) ? data.minimum_app_versions : undefined;
      if (isJsonObject(versions)) {
        emitIfOpen(
          this,
          this.state.copyWith({
            suggestedVersion: versionText(versions.suggested_android_app_version),
            requiredVersion: versionText(versions.required_android_app_version),
          }),
        );
      }
    } catch (error) {
      // The gate still learns the app's own version; without minimums there is nothing to enforce.
      logWarning(`Could not read the minimum app versions: ${String(error)}`);
    }
    const dismissed = await this.deps.storage.read(deviceSecureKeys.appUpdateDismissed);
    emitIfOpen(this, this.state.copyWith({ dismissedVersion: dismissed }));
    const { version } = await this.deps.appInfo.packageInfo();
    emitIfOpen(this, this.state.copyWith({ currentVersion: version }));
    emitIfOpen(this, this.state.copyWith({ initialized: true }));
  }
}
