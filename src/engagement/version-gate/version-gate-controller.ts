import { filter, firstValueFrom } from 'rxjs';
import { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import type { ApiClient } from '#/core/api/api-client';
import { emitIfOpen, StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';
import type { AppInfo } from '#/platform/app-info/app-info';

export interface VersionGateDeps {
  api: Pick<ApiClient, 'get'>;
  storage: Pick<SecureStorage, 'read' | 'write'>;
  appInfo: AppInfo;
  /** Loads the start sequence's code; tests hold it back. */
  loadOperations?: () => Promise<typeof import('#/engagement/version-gate/version-gate-operations')>;
}

/**
 * The version gate: the backend's suggested and required versions, the dismissed suggestion and the
 * installed version, filled once per run. The start sequence's code loads with it.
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
    const load =
      this.deps.loadOperations ?? (() => import('#/engagement/version-gate/version-gate-operations'));
    const { fillVersionGate } = await load();
    const current = () => this.state;
    await fillVersionGate({
      deps: this.deps,
      get state() {
        return current();
      },
      emit: (next) => emitIfOpen(this, next),
    });
  }
}
