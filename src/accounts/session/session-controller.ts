import type { Observable } from 'rxjs';
import { fetchIdTokenWithRetry } from '#/accounts/session/fetch-id-token-with-retry';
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
import { authEventStream } from '#/core/api/unauthorized-event';
import type { AppLogger } from '#/core/logging/app-logger';
import { currentAppLogger, logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { SecureStorage } from '#/core/storage/secure-storage';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';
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
}

/** Runs a step that is not waited for: its failure goes to the guarded zone, not to the caller. */
function detached(step: () => void): void {
  try {
    step();
  } catch (error) {
    void Promise.reject(error);
  }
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

  constructor(private readonly deps: SessionControllerDeps) {
    super(SessionState.initial);
    this.appLogger = deps.appLogger ?? currentAppLogger;
  }

  /** Follows the provider's user (delivered at once) and signs out on every unauthorized event. */
  start(): void {
    if (this.stopListening) return;
    const userChanges = this.deps.identity.userChanges.subscribe((user) => {
      void this.handleAuthStateChange(user);
    });
    const unauthorized = (this.deps.authEvents ?? authEventStream()).subscribe(() => {
      void this.signOut();
    });
    this.stopListening = () => {
      userChanges.unsubscribe();
      unauthorized.unsubscribe();
    };
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    await super.close();
  }

  async handleAuthStateChange(providerUser: IdentityUser | undefined): Promise<void> {
    const previousUserId = this.state.user?.id;
    if (!providerUser) {
      this.publish(SessionState.signedOut);
      return;
    }
    try {
      await fetchIdTokenWithRetry(providerUser);
      const localUser = await this.loadLocalUser(providerUser.uid);
      if (localUser) this.identifyUser(localUser);
      this.publish(SessionState.readyWith(localUser ?? this.userSignedInMeanwhile(providerUser.uid)));
      if (localUser) void this.refreshCurrentUser();
    } catch (error) {
      this.logAuthStateFailure(error);
      this.publish(SessionState.signedOut);
      await this.signOut();
      return;
    }
    const user = this.state.user;
    if (user && user.id !== previousUserId) this.runLoginCallbacks(user);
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
    if (error instanceof NetworkTokenException) {
      logError(`Network error during token retrieval (${error.code}), logging out`, {
        context: { code: error.code },
        stackTrace,
      });
    } else if (error instanceof NullTokenException) {
      logError('Null token after retries, logging out', { stackTrace });
    } else if (error instanceof RequiresLogoutException) {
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
