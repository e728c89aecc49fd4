import type { CurrentUser } from '#/accounts/user/current-user';
import type { UserApi } from '#/accounts/user-settings/user-api';
import type { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import { logError, stackOf } from '#/core/logging/log';

export interface LastSeenVersionDeps {
  /** The app-version state once the version gate has filled it. */
  versionState: () => Promise<VersionGateState>;
  userApi: Pick<UserApi, 'updateLastSeenAppVersion'>;
}

/** After a login: tells the backend the app's version when the user last saw another one. */
export async function reportLastSeenAppVersion(user: CurrentUser, deps: LastSeenVersionDeps): Promise<void> {
  const currentVersion = (await deps.versionState()).currentVersion;
  if (currentVersion === undefined || currentVersion === '') return;
  if (currentVersion === user.lastSeenAppVersion) return;
  try {
    await deps.userApi.updateLastSeenAppVersion(currentVersion);
  } catch (error) {
    logError('Error updating last seen app version', { stackTrace: stackOf(error) });
  }
}
