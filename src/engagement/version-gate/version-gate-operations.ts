import type { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import { logWarning } from '#/core/logging/log';
import { deviceSecureKeys } from '#/core/storage/secure-storage';
import { isJsonObject } from '#/core/utils/json-reader';
import type { VersionGateDeps } from '#/engagement/version-gate/version-gate-controller';

/** What the start sequence reaches of the gate that runs it. */
export interface VersionGateHost {
  readonly deps: VersionGateDeps;
  readonly state: VersionGateState;
  /** Publishes unless the gate is closed. */
  emit(next: VersionGateState): void;
}

function versionText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The gate's start sequence: published versions, the dismissed suggestion, the installed version. */
export async function fillVersionGate(host: VersionGateHost): Promise<void> {
  await readPublishedVersions(host);
  const dismissed = await host.deps.storage.read(deviceSecureKeys.appUpdateDismissed);
  host.emit(host.state.copyWith({ dismissedVersion: dismissed }));
  const { version } = await host.deps.appInfo.packageInfo();
  host.emit(host.state.copyWith({ currentVersion: version }));
  host.emit(host.state.copyWith({ initialized: true }));
}

/** Only a 200 answer counts; the backend client has logged every other outcome. */
async function readPublishedVersions(host: VersionGateHost): Promise<void> {
  let response: Awaited<ReturnType<VersionGateDeps['api']['get']>>;
  try {
    response = await host.deps.api.get('/meta', { errorBehaviour: ExceptionBehavior.log });
  } catch (error) {
    logWarning(`Could not read the minimum app versions: ${String(error)}`);
    return;
  }
  if (response?.statusCode !== 200) return;
  const data = response.data;
  const versions = isJsonObject(data) ? data.minimum_app_versions : undefined;
  if (!isJsonObject(versions)) throw new Error('The /meta answer has no minimum_app_versions object');
  host.emit(
    host.state.copyWith({
      suggestedVersion: versionText(versions.suggested_android_app_version),
      requiredVersion: versionText(versions.required_android_app_version),
    }),
  );
}
