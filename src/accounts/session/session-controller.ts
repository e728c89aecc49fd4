import { filter, type Observable, type Subscription } from 'rxjs';
import { idTokenObtainedStream } from '#/accounts/session/id-token-events';
import type {
  SessionControllerHost,
  SessionControllerOperations,
} from '#/accounts/session/session-controller-operations';
import { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { CurrentUserStore } from '#/accounts/user/current-user-store';
import type { IdentifyDetails } from '#/core/analytics/analytics-sink';
import type { ApiClient } from '#/core/api/api-client';
import { authEventStream, UnauthorizedEvent } from '#/core/api/unauthorized-event';
import { DeferredModule } from '#/core/loading/deferred-module';
import type { AppLogger } from '#/core/logging/app-logger';
import { currentAppLogger, logWarning } from '#/core/logging/log';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { SecureStorage } from '#/core/storage/secure-storage';
import type { JsonObject } from '#/core/utils/json-reader';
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
  /** Where a failed refresh the learner should know of is shown; default: the app's message stream. */
  messages?: { next(message: AppMessage): void };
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
  /** Loads the operations' code; tests hand it over at once. */
  loadOperations?: () => Promise<typeof import('#/accounts/session/session-controller-operations')>;
}

/** The waits before another try at following the provider, doubling up to the last. */
const sessionRetryFirstMs = 1_000;
const sessionRetryMaxMs = 30_000;

/** Runs a step that is not waited for: its failure goes to the guarded zone, not to the caller. */
function detached(step: () => void): void {
  try {
    step();
  } catch (error) {
    void Promise.reject(error);
  }
}

/**
 * Knows who is signed in: follows the identity provider's user, proves a token can be had, loads the
 * stored user record and refreshes it from the backend, and runs the post-login steps once per user.
 * The restoring, refreshing and signing out load with the first of them (the start loads them ahead);
 * calls made meanwhile run in call order once loaded.
 */
export class SessionController extends StateHolder<SessionState> {
  private readonly appLogger: () => AppLogger | undefined;
  private stopListening: (() => void) | undefined;
  /** The user whose post-login steps ran last; cleared when the session is signed out. */
  private loginCallbacksUserId: string | undefined;
  /** The bodies of the async operations, loaded with the first of them. */
  private readonly operations: DeferredModule<SessionControllerOperations>;

  constructor(private readonly deps: SessionControllerDeps) {
    super(SessionState.initial);
    this.appLogger = deps.appLogger ?? currentAppLogger;
    const current = () => this.state;
    const host: SessionControllerHost = {
      deps,
      get state() {
        return current();
      },
      publish: (state) => this.publish(state),
      identifyUser: (user) => this.identifyUser(user),
      runLoginCallbacks: (user) => this.runLoginCallbacks(user),
      loadLocalUser: (uid) => this.loadLocalUser(uid),
      saveLocalUser: (user) => this.saveLocalUser(user),
    };
    const load = deps.loadOperations ?? (() => import('#/accounts/session/session-controller-operations'));
    this.operations = new DeferredModule(async () => new (await load()).SessionControllerOperations(host));
  }

  /**
   * Follows the provider's user (delivered at once) and signs out on every unauthorized event of a
   * request that carried a token. A start without a token tries again on resume and whenever a
   * request gets one. The operations' code loads alongside the provider's.
   */
  start(): void {
    if (this.stopListening) return;
    void this.operations.preload();
    // The provider's code or ours may fail to load (a network blip at start): without another try
    // the session would never settle and the app would stay on its loading view.
    let failures = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let latest: { user: IdentityUser | undefined } | undefined;
    let userChanges: Subscription | undefined;
    const tryAgain = (what: string, error: unknown, run: () => void) => {
      logWarning(`SessionController: ${what} failed, trying again: ${String(error)}`);
      clearTimeout(retryTimer);
      retryTimer = setTimeout(run, Math.min(sessionRetryMaxMs, sessionRetryFirstMs * 2 ** failures++));
    };
    const settle = (change: { user: IdentityUser | undefined }) => {
      this.handleAuthStateChange(change.user).then(
        () => {
          failures = 0;
        },
        (error: unknown) => {
          if (change === latest) tryAgain('settling the session', error, () => settle(change));
        },
      );
    };
    const follow = () => {
      userChanges = this.deps.identity.userChanges.subscribe({
        next: (user) => {
          latest = { user };
          settle(latest);
        },
        error: (error: unknown) => tryAgain("following the provider's user", error, follow),
      });
    };
    follow();
    const unauthorized = (this.deps.authEvents ?? authEventStream()).subscribe((event) => {
      this.onUnauthorized(event);
    });
    const retry = () => void this.retryPendingToken();
    const resumed = this.deps.lifecycleChanges
      ?.pipe(filter((state) => state === AppLifecycleState.resumed))
      .subscribe(retry);
    const tokens = (this.deps.idTokensObtained ?? idTokenObtainedStream()).subscribe(retry);
    this.stopListening = () => {
      clearTimeout(retryTimer);
      userChanges?.unsubscribe();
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
  handleAuthStateChange(providerUser: IdentityUser | undefined): Promise<void> {
    return this.operations.run((operations) => operations.handleAuthStateChange(providerUser));
  }

  /**
   * Tries again to get the token that a start without one still waits for, one try at a time; once
   * had, the stored user is refreshed and the post-login steps run. Nothing to do otherwise.
   */
  retryPendingToken(): Promise<void> {
    return this.operations.run((operations) => operations.retryPendingToken());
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
  signOut(): Promise<void> {
    return this.operations.run((operations) => operations.signOut());
  }

  /** Stores the user, publishes it, and runs the post-login steps when nobody was signed in before. */
  onUserLoaded(user: CurrentUser): Promise<void> {
    return this.operations.run((operations) => operations.onUserLoaded(user));
  }

  /** GET /users/current; the answer's user replaces the session's. */
  refreshCurrentUser(): Promise<CurrentUser | undefined> {
    return this.operations.run((operations) => operations.refreshCurrentUser());
  }

  applyUserJson(json: JsonObject): Promise<CurrentUser> {
    return this.operations.run((operations) => operations.applyUserJson(json));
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
    // Diagnostics that leave the device know the user by id only.
    detached(() => this.appLogger()?.setUser({ id: user.id }));
    detached(() => this.deps.crashReporting?.setUser({ id: user.id }));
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
}
