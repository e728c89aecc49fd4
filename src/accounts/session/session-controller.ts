import { filter, type Observable } from 'rxjs';
import { fetchIdTokenWithRetry } from '#/accounts/session/fetch-id-token-with-retry';
import { idTokenObtainedStream } from '#/accounts/session/id-token-events';
import { SessionState } from '#/accounts/session/session-state';
import {
  NetworkTokenException,
  NullTokenException,
  RequiresLogoutException,
} from '#/accounts/session/token-exceptions';
import { CurrentUser } from '#/accounts/user/current-user';
import type { CurrentUserStore } from '#/accounts/user/current-user-store';
import type { IdentifyDetails } from '#/core/analytics/analytics-sink';
import type { ApiClient } from '#/core/api/api-client';
import { authEventStream, UnauthorizedEvent } from '#/core/api/unauthorized-event';
import type { AppLogger } from '#/core/logging/app-logger';
import { currentAppLogger, logError, logWarning, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { SecureStorage } from '#/core/storage/secure-storage';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import type { IdentityProvider, IdentityUser } from '#/platform/identity/identity-provider';

/** Crash reporting's scope user. */
export interface CrashReportUserScope {
  setUser(user: { id: string; email?: string }): void;
}

export interface SessionControllerDeps {
  identity: IdentityProvider;
  /** Cleared entirely on sign-out. */
  storage: Pick<SecureStorage, 'deleteAll'>;
  /** The stored "current_user" record. */
  userStore: Pick<CurrentUserStore, 'load' | 'save'>;
  /** GET /users/current. */
  api: Pick<ApiClient, 'get'>;
  analytics: { identify(user: CurrentUser, details?: IdentifyDetails): void };
  /** Hands the stored attribution parameters to analytics (`DeepLinkService`). */
  attribution: { reportParamsToAnalytics(): void };
  /** Runs the post-login registrations. */
  loginCallbacks: { run(user: CurrentUser): void };
  crashReporting?: CrashReportUserScope;
  /** Default: the installed logger service. */
  appLogger?: () => AppLogger | undefined;
  /** Default: the process-wide auth-event stream. */
  authEvents?: Observable<unknown>;
  /** The app's lifecycle: a start still waiting for a token tries again on every resume. */
  lifecycleChanges?: Observable<AppLifecycleState>;
  /** A token had for a request; default: the process-wide stream of the header token provider. */
  idTokensObtained?: Observable<unknown>;
}

/** Runs a step that is not waited for: its failure goes to the guarded zone, not to the caller. */
function detached(step: () => void): void {
  try {
    step();
  } catch (error) {
    void Promise.reject(error);
  }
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
 * Knows who is signed in: follows the identity provider's user, proves a token can be had, loads the
 * stored user record and refreshes it from the backend, and runs the post-login steps once per user.
 */
export class SessionController extends StateHolder<SessionState> {
  private readonly appLogger: () => AppLogger | undefined;
  private stopListening: (() => void) | undefined;
  /** The user whose post-login steps ran last; cleared when the session is signed out. */
  private loginCallbacksUserId: string | undefined;
  /** Counts the provider's user changes, so a change handled late can tell a newer one came. */
  private authChanges = 0;
  /**
   * The provider user of a start that could not get a token (the identity service was out of
   * reach): the stored user is shown, and the refresh and post-login steps wait for a token.
   */
  private tokenPendingFor: IdentityUser | undefined;
  private retrying: Promise<void> | undefined;

  constructor(private readonly deps: SessionControllerDeps) {
    super(SessionState.initial);
    this.appLogger = deps.appLogger ?? currentAppLogger;
  }

  /**
   * Follows the provider's user (delivered at once) and signs out on every unauthorized event of a
   * request that carried a token. A start without a token tries again on resume and whenever a
   * request gets one.
   */
  start(): void {
    if (this.stopListening) return;
    const userChanges = this.deps.identity.userChanges.subscribe((user) => {
      void this.handleAuthStateChange(user);
    });
    const unauthorized = (this.deps.authEvents ?? authEventStream()).subscribe((event) => {
      this.onUnauthorized(event);
    });
    const retry = () => void this.retryPendingToken();
    const resumed = this.deps.lifecycleChanges
      ?.pipe(filter((state) => state === AppLifecycleState.resumed))
      .subscribe(retry);
    const tokens = (this.deps.idTokensObtained ?? idTokenObtainedStream()).subscribe(retry);
    this.stopListening = () => {
      userChanges.unsubscribe();
      unauthorized.unsubscribe();
      resumed?.unsubscribe();
      tokens.unsubscribe();
    };
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    await super.close();
  }

  /**
   * Settles the session for the provider's user. A token the provider refuses ends the session; a
   * token that cannot be had (no network, no token) keeps the stored user, and the refresh and the
   * post-login steps wait until a token is had. A change handled after a newer one publishes nothing.
   */
  async handleAuthStateChange(providerUser: IdentityUser | undefined): Promise<void> {
    const change = ++this.authChanges;
    this.tokenPendingFor = undefined;
    const previousUserId = this.state.user?.id;
    if (!providerUser) {
      this.publish(SessionState.signedOut);
      return;
    }
    try {
      const tokenHad = await this.tokenForStart(providerUser);
      const localUser = await this.loadLocalUser(providerUser.uid);
      if (change !== this.authChanges) return;
      if (localUser) this.identifyUser(localUser);
      this.publish(SessionState.readyWith(localUser ?? this.userSignedInMeanwhile(providerUser.uid)));
      if (!tokenHad) {
        this.tokenPendingFor = providerUser;
        return;
      }
      if (localUser) void this.refreshCurrentUser();
    } catch (error) {
      if (change !== this.authChanges) return;
      this.logAuthStateFailure(error);
      this.publish(SessionState.signedOut);
      await this.signOut();
      return;
    }
    const user = this.state.user;
    if (user && user.id !== previousUserId) this.runLoginCallbacks(user);
  }

  /**
   * Tries again to get the token that a start without one still waits for, one try at a time; once
   * had, the stored user is refreshed and the post-login steps run. Nothing to do otherwise.
   */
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
      this.publish(SessionState.signedOut);
      await this.signOut();
      return;
    }
    if (change !== this.authChanges || this.tokenPendingFor !== providerUser) return;
    this.tokenPendingFor = undefined;
    const user = this.state.user;
    if (!user) return;
    void this.refreshCurrentUser();
    this.runLoginCallbacks(user);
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

  /** A refused token ends the session; a refusal of a request that carried none says nothing of it. */
  private onUnauthorized(event: unknown): void {
    if (event instanceof UnauthorizedEvent && event.withoutToken) {
      logWarning('Unauthorized answer to a request sent without a token; the session stays');
      return;
    }
    void this.signOut();
  }

  /** Clears every stored value and signs out of the provider (not an anonymous account). */
  async signOut(): Promise<void> {
    await this.deps.storage.deleteAll();
    const providerUser = await this.deps.identity.currentUser();
    if (providerUser && !providerUser.isAnonymous) await this.deps.identity.signOut();
  }

  /** Stores the user, publishes it, and runs the post-login steps when nobody was signed in before. */
  async onUserLoaded(user: CurrentUser): Promise<void> {
    const hadUser = this.state.user !== undefined;
    await this.saveLocalUser(user);
    this.publish(SessionState.signedIn(user));
    if (!hadUser) this.runLoginCallbacks(user);
  }

  /** GET /users/current; the answer's user replaces the session's. */
  async refreshCurrentUser(): Promise<CurrentUser | undefined> {
    const response = await this.deps.api.get('/users/current');
    if (response === undefined) return undefined;
    if (!isJsonObject(response.data)) {
      throw new TypeError(`/users/current answered without a user object: ${typeName(response.data)}`);
    }
    return this.applyUserJson(response.data);
  }

  async applyUserJson(json: JsonObject): Promise<CurrentUser> {
    const user = CurrentUser.fromJson(json);
    await this.onUserLoaded(user);
    return user;
  }

  loadLocalUser(uid: string): Promise<CurrentUser | undefined> {
    return this.deps.userStore.load(uid);
  }

  saveLocalUser(user: CurrentUser): Promise<void> {
    return this.deps.userStore.save(user);
  }

  /** Tells analytics, log shipping and crash reporting who the user is. */
  identifyUser(user: CurrentUser): void {
    detached(() => this.deps.analytics.identify(user));
    detached(() => this.deps.attribution.reportParamsToAnalytics());
    detached(() => this.appLogger()?.setUser({ id: user.id, email: user.email ?? '' }));
    detached(() => this.deps.crashReporting?.setUser({ id: user.id, email: user.email }));
  }

  /** The post-login steps, once per signed-in user. */
  runLoginCallbacks(user: CurrentUser): void {
    if (this.loginCallbacksUserId === user.id) return;
    this.loginCallbacksUserId = user.id;
    this.deps.loginCallbacks.run(user);
  }

  private publish(state: SessionState): void {
    if (state.user === undefined) this.loginCallbacksUserId = undefined;
    emitIfOpen(this, state);
  }

  /**
   * A sign-in flow may have published this account's user while the provider's change was being
   * handled; the stored record was read before it was saved, so the published user is kept.
   */
  private userSignedInMeanwhile(uid: string): CurrentUser | undefined {
    const user = this.state.user;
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
