import { fetchIdTokenWithRetry } from '#/accounts/session/fetch-id-token-with-retry';
import type { SessionControllerDeps } from '#/accounts/session/session-controller';
import { SessionState } from '#/accounts/session/session-state';
import {
  NetworkTokenException,
  NullTokenException,
  RequiresLogoutException,
} from '#/accounts/session/token-exceptions';
import { CurrentUser } from '#/accounts/user/current-user';
import { isUserFacingApiError } from '#/core/api/api-exceptions';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { appMessageStream } from '#/core/startup/app-message-stream';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';
import type { IdentityUser } from '#/platform/identity/identity-provider';

/** What the operations reach of the session controller that runs them. */
export interface SessionControllerHost {
  readonly deps: SessionControllerDeps;
  readonly state: SessionState;
  publish(state: SessionState): void;
  identifyUser(user: CurrentUser): void;
  runLoginCallbacks(user: CurrentUser): void;
  loadLocalUser(uid: string): Promise<CurrentUser | undefined>;
  saveLocalUser(user: CurrentUser): Promise<void>;
}

/** A token failure that may pass: the provider was out of reach, or gave no token. */
function isTokenOutOfReach(error: unknown): boolean {
  return error instanceof NetworkTokenException || error instanceof NullTokenException;
}

function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return typeof value;
}

/**
 * The session controller's restoring, refreshing and signing out, loaded with its first use rather
 * than with the first screen. Publishes through its host.
 */
export class SessionControllerOperations {
  /** Counts the provider's user changes, so a change handled late can tell a newer one came. */
  private authChanges = 0;
  /**
   * The provider user of a start that could not get a token (the identity service was out of
   * reach): the stored user is shown, and the refresh and post-login steps wait for a token.
   */
  private tokenPendingFor: IdentityUser | undefined;
  private retrying: Promise<void> | undefined;
  /** Sign-outs under way: a user record arriving meanwhile is not stored. */
  private signingOut = 0;

  constructor(private readonly host: SessionControllerHost) {}

  async handleAuthStateChange(providerUser: IdentityUser | undefined): Promise<void> {
    const change = ++this.authChanges;
    this.tokenPendingFor = undefined;
    const previousUserId = this.host.state.user?.id;
    if (!providerUser) {
      this.host.publish(SessionState.signedOut);
      return;
    }
    try {
      const tokenHad = await this.tokenForStart(providerUser);
      const localUser = await this.host.loadLocalUser(providerUser.uid);
      if (change !== this.authChanges) return;
      if (localUser) this.host.identifyUser(localUser);
      this.host.publish(SessionState.readyWith(localUser ?? this.userSignedInMeanwhile(providerUser.uid)));
      if (!tokenHad) {
        this.tokenPendingFor = providerUser;
        return;
      }
      if (localUser) this.refreshInBackground();
    } catch (error) {
      if (change !== this.authChanges) return;
      this.logAuthStateFailure(error);
      this.host.publish(SessionState.signedOut);
      await this.signOut();
      return;
    }
    const user = this.host.state.user;
    if (user && user.id !== previousUserId) this.host.runLoginCallbacks(user);
  }

  retryPendingToken(): Promise<void> {
    const providerUser = this.tokenPendingFor;
    if (!providerUser) return Promise.resolve();
    this.retrying ??= this.finishStartWithoutToken(providerUser).finally(() => {
      this.retrying = undefined;
    });
    return this.retrying;
  }

  private async finishStartWithoutToken(providerUser: IdentityUser): Promise<void> {
    const change = this.authChanges;
    try {
      await fetchIdTokenWithRetry(providerUser);
    } catch (error) {
      if (change !== this.authChanges || isTokenOutOfReach(error)) return;
      this.tokenPendingFor = undefined;
      this.logAuthStateFailure(error);
      this.host.publish(SessionState.signedOut);
      await this.signOut();
      return;
    }
    if (change !== this.authChanges || this.tokenPendingFor !== providerUser) return;
    this.tokenPendingFor = undefined;
    const user = this.host.state.user;
    if (!user) return;
    this.refreshInBackground();
    this.host.runLoginCallbacks(user);
  }

  /** Whether a token was had; false when it could not be had for now (the failure is only logged). */
  private async tokenForStart(providerUser: IdentityUser): Promise<boolean> {
    try {
      await fetchIdTokenWithRetry(providerUser);
      return true;
    } catch (error) {
      if (error instanceof NetworkTokenException) {
        logWarning(`Network error during token retrieval (${error.code}), keeping the stored user`, {
          context: { code: error.code },
          stackTrace: stackOf(error),
        });
        return false;
      }
      if (error instanceof NullTokenException) {
        logWarning('Null token after retries, keeping the stored user', { stackTrace: stackOf(error) });
        return false;
      }
      throw error;
    }
  }

  async signOut(): Promise<void> {
    const { storage, identity } = this.host.deps;
    this.signingOut++;
    try {
      await storage.deleteAll();
      const providerUser = await identity.currentUser();
      if (providerUser && !providerUser.isAnonymous) await identity.signOut();
    } finally {
      this.signingOut--;
    }
  }

  async onUserLoaded(user: CurrentUser): Promise<void> {
    // An answer that comes after a sign-out, or for another account than the provider's, would
    // sign a user in again with no account behind it.
    const providerUser = this.signingOut > 0 ? undefined : await this.host.deps.identity.currentUser();
    if (this.signingOut > 0 || providerUser === undefined || providerUser.uid !== user.firebaseId) {
      logWarning('A user record arrived for an account that is not signed in; dropped');
      return;
    }
    const hadUser = this.host.state.user !== undefined;
    await this.host.saveLocalUser(user);
    this.host.publish(SessionState.signedIn(user));
    if (!hadUser) this.host.runLoginCallbacks(user);
  }

  async refreshCurrentUser(): Promise<CurrentUser | undefined> {
    const response = await this.host.deps.api.get('/users/current');
    if (response === undefined) return undefined;
    if (!isJsonObject(response.data)) {
      throw new TypeError(`/users/current answered without a user object: ${typeName(response.data)}`);
    }
    return this.applyUserJson(response.data);
  }

  /**
   * The refresh that nobody waits for. Its failure stops here, logged once and leaving the session
   * as it was; a backend failure the learner should know of (no internet, the server's trouble, a
   * time-out) is shown as a banner.
   */
  private refreshInBackground(): void {
    this.refreshCurrentUser().catch((error: unknown) => {
      const message = `Failed to refresh the current user: ${String(error)}`;
      const stackTrace = stackOf(error);
      if (isUserFacingApiError(error)) {
        logWarning(message, { stackTrace });
        (this.host.deps.messages ?? appMessageStream).next(error);
      } else {
        logError(message, { context: { runtimeType: typeName(error) }, stackTrace });
      }
    });
  }

  async applyUserJson(json: JsonObject): Promise<CurrentUser> {
    const user = CurrentUser.fromJson(json);
    await this.onUserLoaded(user);
    return user;
  }

  /**
   * A sign-in flow may have published this account's user while the provider's change was being
   * handled; the stored record was read before it was saved, so the published user is kept.
   */
  private userSignedInMeanwhile(uid: string): CurrentUser | undefined {
    const user = this.host.state.user;
    return user?.firebaseId === uid ? user : undefined;
  }

  private logAuthStateFailure(error: unknown): void {
    const stackTrace = stackOf(error);
    if (error instanceof RequiresLogoutException) {
      logError(`Token retrieval failed during auth state change (${error.code}), logging out`, {
        context: { code: error.code },
        stackTrace,
      });
    } else {
      logError(`Unexpected error in auth state change: ${String(error)}`, {
        context: { runtimeType: typeName(error) },
        stackTrace,
      });
    }
  }
}
