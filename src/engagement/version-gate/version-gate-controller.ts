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
  storage: Pick<SecureStorage, 'read' | 'write'>;
  appInfo: AppInfo;
}

function versionText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The version gate: the backend's suggested and required versions, the dismissed suggestion and the
 * installed version, filled once per run.
 */
export class VersionGateController extends StateHolder<VersionGateState> {
  private starting: Promise<void> | undefined;

  constructor(private readonly deps: VersionGateDeps) {
    super(VersionGateState.initial);
  }

  /**
   * Runs the start sequence once; later calls share the first run. A 200 answer without the minimum
   * versions fails it (for the guarded zone), and the gate stays uninitialised.
   */
  init(): Promise<void> {
    if (this.state.initialized) return Promise.resolve();
    this.starting ??= this.fill();
    return this.starting;
  }

  /** The state once it is initialized. */
  whenInitialized(): Promise<VersionGateState> {
    return firstValueFrom(stateStreamWithCurrent(this).pipe(filter((state) => state.initialized)));
  }

  /** Remembers the suggested version as dismissed: published first, then stored. */
  async dismissSuggestedUpdate(): Promise<void> {
    const suggested = this.state.suggestedVersion;
    if (suggested === undefined) return;
    emitIfOpen(this, this.state.copyWith({ dismissedVersion: suggested }));
    await this.deps.storage.write(deviceSecureKeys.appUpdateDismissed, suggested);
  }

  private async fill(): Promise<void> {
    await this.readPublishedVersions();
    const dismissed = await this.deps.storage.read(deviceSecureKeys.appUpdateDismissed);
    emitIfOpen(this, this.state.copyWith({ dismissedVersion: dismissed }));
    const { version } = await this.deps.appInfo.packageInfo();
    emitIfOpen(this, this.state.copyWith({ currentVersion: version }));
    emitIfOpen(this, this.state.copyWith({ initialized: true }));
  }

  /** Only a 200 answer counts; the backend client has logged every other outcome. */
  private async readPublishedVersions(): Promise<void> {
    let response: Awaited<ReturnType<VersionGateDeps['api']['get']>>;
    try {
      response = await this.deps.api.get('/meta', { errorBehaviour: ExceptionBehavior.log });
    } catch (error) {
      logWarning(`Could not read the minimum app versions: ${String(error)}`);
      return;
    }
    if (response?.statusCode !== 200) return;
    const data = response.data;
    const versions = isJsonObject(data) ? data.minimum_app_versions : undefined;
    if (!isJsonObject(versions)) throw new Error('The /meta answer has no minimum_app_versions object');
    emitIfOpen(
      this,
      this.state.copyWith({
        suggestedVersion: versionText(versions.suggested_android_app_version),
        requiredVersion: versionText(versions.required_android_app_version),
      }),
    );
  }
}
