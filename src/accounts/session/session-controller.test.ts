/*
 * Drives a SessionController over in-memory fakes and checks what it publishes, stores and
 * reports. Each test builds its own controller with setUp, then either calls start(), which
 * subscribes to the fake provider and the event subjects, or calls the controller's methods
 * directly. Retry waits run on fake timers, so a handling that has to wait is started without
 * awaiting it, the timers are run, and only then is its promise awaited. Results are read from the
 * session state, the store's entries and the arrays that record calls to the collaborators.
 */
import { Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionController, type SessionControllerDeps } from '#/accounts/session/session-controller';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { CurrentUserStore, currentUserKey } from '#/accounts/user/current-user-store';
import { ApiNoInternetException, ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { UnauthorizedEvent } from '#/core/api/unauthorized-event';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { SecureStorage } from '#/core/storage/secure-storage';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import {
  FakeIdentityProvider,
  FakeIdentityUser,
  type TokenStep,
} from '#/platform/identity/fake-identity-provider';
import { IdentityProviderError } from '#/platform/identity/identity-provider';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

const userJson = { id: 'user-1', email: 'ana@example.com', firebase_id: 'uid-1', full_name: 'Ana López' };

let logs: LogCapture;

beforeEach(() => {
  // Time moves only when a test advances it. The fixed start lets a test measure waits as
  // Date.now() minus this same instant.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

interface SetUpOptions {
  stored?: object;
  /**
   * Answers to the token requests: an error is thrown, undefined means no token, and a string is
   * the token. A single step serves every attempt, which the 15 s cases rely on.
   */
  tokens?: TokenStep[];
  anonymous?: boolean;
  /** The stored record is read at once but handed over only when this settles. */
  loadGate?: Promise<void>;
  /**
   * Left out, the controller falls back to its own dynamic import of the operations.
   */
  loadOperations?: SessionControllerDeps['loadOperations'];
  /** The answer to GET /users/current; default: the refreshed user. */
  refresh?: () => Promise<VocarillaApiResponse>;
}

/**
 * Builds the controller but does not start it or sign anybody in. The test chooses when to call
 * setCurrentUser and start(), because their order and timing are part of what is tested.
 */
function setUp(options: SetUpOptions = {}) {
  const store = new FakeSecureStore();
  if (options.stored) store.entries.set(currentUserKey, JSON.stringify(options.stored));
  // A second entry beside the user record, so that a store size of 0 proves everything was cleared
  // and not just the current user.
  store.entries.set('session_settings', '{"A":"1"}');
  const identity = new FakeIdentityProvider();
  const providerUser = new FakeIdentityUser({
    uid: 'uid-1',
    email: 'ana@example.com',
    tokens: options.tokens,
    isAnonymous: options.anonymous,
  });
  // These replace the process-wide streams, so one test's events cannot reach another test's
  // controller. A Subject does not replay, so whatever is emitted before start() subscribes is
  // lost.
  const authEvents = new Subject<unknown>();
  const lifecycle = new Subject<AppLifecycleState>();
  const requestTokens = new Subject<void>();
  // Differs from the stored record in the name only, so fullName tells which one the session
  // holds: "Ana López" is the stored user, "Ana María López" the refreshed one.
  const refreshed = { ...userJson, full_name: 'Ana María López' };
  const get = vi.fn(
    options.refresh ?? (async () => VocarillaApiResponse.fromRaw({ status: 200, body: { data: refreshed } })),
  );
  const shown: AppMessage[] = [];
  // Analytics and attribution write to this one array, so it also shows their order: the user's id
  // first, then 'attribution'.
  const identified: string[] = [];
  const callbacks: string[] = [];
  const crashUsers: unknown[] = [];
  const userStore = new CurrentUserStore(store);
  const gate = options.loadGate;
  const session = new SessionController({
    identity,
    storage: new SecureStorage(store),
    userStore: {
      save: (user) => userStore.save(user),
      load: async (uid) => {
        const user = await userStore.load(uid);
        // The record has been read by now, so changes to the store while the gate is closed do not
        // alter what is returned. Without a gate this await ends at once.
        await gate;
        return user;
      },
    },
    api: { get },
    messages: { next: (message) => shown.push(message) },
    analytics: { identify: (user) => identified.push(user.id) },
    attribution: { reportParamsToAnalytics: () => identified.push('attribution') },
    loginCallbacks: { run: (user) => callbacks.push(user.id) },
    crashReporting: { setUser: (user) => crashUsers.push(user) },
    authEvents,
    lifecycleChanges: lifecycle,
    idTokensObtained: requestTokens,
    loadOperations: options.loadOperations,
  });
  return {
    store,
    identity,
    providerUser,
    authEvents,
    lifecycle,
    requestTokens,
    get,
    identified,
    callbacks,
    crashUsers,
    shown,
    session,
  };
}

describe('SessionController auth-state handling', () => {
  it('signs out at once when the provider refuses the token with "user-disabled"', async () => {
    const { session, identity, providerUser, store } = setUp({
      tokens: [new IdentityProviderError('user-disabled', 'The user account has been disabled.')],
    });
    identity.setCurrentUser(providerUser);
    await session.handleAuthStateChange(providerUser);
    // Nothing advances the clock in this test, so a wait before another attempt would have left
    // the await above hanging. A refusal must be acted on at the first answer.
    expect(Date.now()).toBe(Date.UTC(2026, 0, 1));
    // toBe compares by identity, so the controller has to publish this very constant and not an
    // equal copy.
    expect(session.state).toBe(SessionState.signedOut);
    expect(identity.signOutCalls).toBe(1);
    expect(store.entries.size).toBe(0);
    // Compares the complete log in order, so an extra line, such as one from a second attempt,
    // fails the test as well.
    expect(logs.lines.map((line) => [line.level, line.message])).toEqual([
      ['warning', 'Token invalid (user-disabled), requires logout'],
      ['error', 'Token retrieval failed during auth state change (user-disabled), logging out'],
    ]);
  });

  const offline = new IdentityProviderError('network-request-failed', 'offline');

  it.each([
    [
      'network failures on every attempt',
      offline,
      'Network error during token retrieval (network-request-failed), keeping the stored user',
    ],
    ['no token on every attempt', undefined, 'Null token after retries, keeping the stored user'],
  ])('keeps the stored user and every stored value after 15 s of %s', async (_case, step, message) => {
    const { session, identity, providerUser, store, get, callbacks } = setUp({
      stored: userJson,
      tokens: [step],
    });
    // A copy is needed because the store changes its map in place; holding the map itself would
    // compare it with itself later.
    const storedBefore = new Map(store.entries);
    identity.setCurrentUser(providerUser);
    // Not awaited yet: the handling sleeps on fake timers between attempts, and awaiting it before
    // they run would never end.
    const handled = session.handleAuthStateChange(providerUser);
    await vi.runAllTimersAsync();
    await handled;
    // The waits between the attempts add up to exactly 15 s of fake time, after which the
    // controller stops trying by itself.
    expect(Date.now() - Date.UTC(2026, 0, 1)).toBe(15_000);
    expect(session.state.isSignedIn).toBe(true);
    expect(session.state.user?.id).toBe('user-1');
    expect(identity.signOutCalls).toBe(0);
    expect(store.entries).toEqual(storedBefore);
    // The refresh and the post-login steps wait for a token.
    expect(get).not.toHaveBeenCalled();
    expect(callbacks).toEqual([]);
    expect(logs.withMessage(message)).toHaveLength(1);
  });

  // Both triggers end in retryPendingToken(), so they must behave alike.
  it.each([
    ['on resume', (s: ReturnType<typeof setUp>) => s.lifecycle.next(AppLifecycleState.resumed)],
    ['when a request gets a token', (s: ReturnType<typeof setUp>) => s.requestTokens.next()],
  ])('finishes a start without a token %s, once the token can be had', async (_case, trigger) => {
    const setup = setUp({ stored: userJson, tokens: [offline] });
    const { session, identity, providerUser, get, callbacks } = setup;
    session.start();
    identity.setCurrentUser(providerUser);
    // Uses up all attempts of the start. The stored user is published anyway, while the refresh
    // and the login steps stay pending.
    await vi.runAllTimersAsync();
    expect(session.state.user?.id).toBe('user-1');

    // Still out of reach: the start keeps waiting.
    trigger(setup);
    await vi.runAllTimersAsync();
    expect(get).not.toHaveBeenCalled();

    // From here on a token request succeeds, but nothing happens until a trigger makes the
    // controller ask again.
    providerUser.scriptTokens('token-uid-1');
    trigger(setup);
    // The second trigger comes while the first try may still be running; the single GET below
    // shows that two of them do not refresh twice.
    trigger(setup);
    await vi.runAllTimersAsync();
    expect(get).toHaveBeenCalledTimes(1);
    expect(session.state.user?.fullName).toBe('Ana María López');
    expect(callbacks).toEqual(['user-1']);

    // The pending start was finished by the earlier try, so a further trigger finds nothing to do
    // and the count stays at 1.
    trigger(setup);
    await vi.runAllTimersAsync();
    expect(get).toHaveBeenCalledTimes(1);
    await session.close();
  });

  it('signs out when the provider refuses the token a start without one waited for', async () => {
    const setup = setUp({ stored: userJson, tokens: [offline] });
    const { session, identity, providerUser, store, lifecycle } = setup;
    session.start();
    identity.setCurrentUser(providerUser);
    await vi.runAllTimersAsync();
    // The refusal now arrives through the retry on resume and not through a change from the
    // provider, yet it must end the session just as it does at start.
    providerUser.scriptTokens(new IdentityProviderError('user-disabled', 'disabled'));
    lifecycle.next(AppLifecycleState.resumed);
    await vi.runAllTimersAsync();
    expect(identity.signOutCalls).toBe(1);
    expect(store.entries.size).toBe(0);
    expect(session.state).toBe(SessionState.signedOut);
    await session.close();
  });

  it('publishes nothing for a start that was still waiting for its token when the user signed out', async () => {
    // The first attempt fails and the next would succeed, so the older handling does get a token,
    // but only after the sign-out below.
    const { session, providerUser, callbacks } = setUp({ stored: userJson, tokens: [offline, 'late-token'] });
    const handled = session.handleAuthStateChange(providerUser);
    // Completes while the first handling is still waiting for its next attempt, which makes that
    // handling the outdated one.
    await session.handleAuthStateChange(undefined);
    // Lets the outdated handling run to its end. Had it published, the state would now hold user-1
    // and the callbacks would have run.
    await vi.runAllTimersAsync();
    await handled;
    expect(session.state).toBe(SessionState.signedOut);
    expect(callbacks).toEqual([]);
  });

  it('deletes a stored user of another account and makes no refresh', async () => {
    const { session, providerUser, store, get, callbacks } = setUp({
      stored: { ...userJson, firebase_id: 'someone-else' },
    });
    await session.handleAuthStateChange(providerUser);
    expect(session.state).toBe(SessionState.signedOut);
    // Being signed out still counts as settled. A session that never became ready would leave the
    // app on its loading view.
    expect(session.state.ready).toBe(true);
    expect(store.entries.has(currentUserKey)).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(callbacks).toEqual([]);
  });

  it('publishes the stored user, identifies it, refreshes it and runs the login steps once', async () => {
    const { session, identity, providerUser, get, identified, callbacks, crashUsers } = setUp({
      stored: userJson,
    });
    session.start();
    identity.setCurrentUser(providerUser);
    await vi.runAllTimersAsync();
    expect(get).toHaveBeenCalledWith('/users/current');
    expect(session.state.user?.fullName).toBe('Ana María López');
    // The user is published twice here, first as stored and then as refreshed, but is identified
    // only once.
    expect(identified).toEqual(['user-1', 'attribution']);
    expect(crashUsers).toEqual([{ id: 'user-1' }]);
    expect(callbacks).toEqual(['user-1']);
  });

  const stored = CurrentUser.fromJson(userJson);

  // The last two columns are the expected log level and whether the user is told. Connection and
  // server failures are warnings that are also shown; a malformed answer is an error that is only
  // logged.
  it.each([
    ['a server failure', new ApiServerException(503), 'warning', true],
    ['no internet', new ApiNoInternetException(), 'warning', true],
    [
      'an answer without a user',
      new TypeError('/users/current answered without a user object'),
      'error',
      false,
    ],
  ])(
    'keeps the stored user when the refresh at start fails with %s, logged once',
    async (_case, failure, level, told) => {
      const { session, identity, providerUser, shown, callbacks } = setUp({
        stored: userJson,
        refresh: async () => {
          throw failure;
        },
      });
      const unhandled = vi.fn();
      // Nobody awaits the refresh made at start, so a failure that was not caught inside would
      // surface only as an unhandled rejection. The listener turns that into something the test
      // can assert.
      process.on('unhandledRejection', unhandled);
      try {
        session.start();
        identity.setCurrentUser(providerUser);
        await vi.runAllTimersAsync();
        // Node reports a rejection nobody handled once the tick it happened in is done.
        await new Promise((done) => process.nextTick(done));
      } finally {
        // Removed even when a step above throws, since the listener sits on the whole process and
        // would outlive this test.
        process.off('unhandledRejection', unhandled);
      }
      expect(unhandled).not.toHaveBeenCalled();
      expect(session.state.user).toEqual(stored);
      // A failed refresh does not hold back the login steps; they run with the stored user.
      expect(callbacks).toEqual(['user-1']);
      expect(logs.withMessage(`Failed to refresh the current user: ${String(failure)}`)).toEqual([
        expect.objectContaining({ level }),
      ]);
      expect(shown).toEqual(told ? [failure] : []);
    },
  );

  it('keeps a user a sign-in flow published while the stored record was being read', async () => {
    // The Promise executor runs synchronously, so release is the real resolver before setUp is
    // even called. The empty function only gives the variable a value until then.
    let release = () => {};
    const { session, identity, providerUser, callbacks } = setUp({
      loadGate: new Promise((done) => (release = done)),
    });
    identity.setCurrentUser(providerUser);
    const handled = session.handleAuthStateChange(providerUser);
    // Brings the handling as far as the closed gate. The store was read while empty, so what it
    // will be handed is "no user".
    await vi.runAllTimersAsync();
    await session.onUserLoaded(CurrentUser.fromJson(userJson));
    // The outdated empty result arrives after the sign-in flow has published its user. Acting on
    // it would sign that user out again.
    release();
    await handled;
    expect(session.state.user?.id).toBe('user-1');
    expect(callbacks).toEqual(['user-1']);
  });
});

describe('SessionController user loading and sign-out', () => {
  it('runs the login steps only for the first of two loads, and again after a sign-out', async () => {
    const { session, identity, providerUser, store, callbacks } = setUp();
    identity.setCurrentUser(providerUser);
    const user = CurrentUser.fromJson(userJson);
    await session.onUserLoaded(user);
    await session.onUserLoaded(user);
    expect(callbacks).toEqual(['user-1']);
    expect(JSON.parse(store.entries.get(currentUserKey)!)).toMatchObject({
      id: 'user-1',
      firebase_id: 'uid-1',
    });
    // Publishing a state without a user clears the remembered login-steps id, so the same user
    // counts as new on the next load.
    await session.handleAuthStateChange(undefined);
    await session.onUserLoaded(user);
    expect(callbacks).toEqual(['user-1', 'user-1']);
  });

  it('drops a user record that arrives during or after a sign-out, or for another account', async () => {
    const { session, identity, providerUser, store, callbacks } = setUp();
    identity.setCurrentUser(providerUser);
    const user = CurrentUser.fromJson(userJson);
    // The provider's user is uid-1 while this record belongs to uid-2, so it must not be published
    // or stored.
    await session.onUserLoaded(CurrentUser.fromJson({ ...userJson, id: 'user-2', firebase_id: 'uid-2' }));
    expect(session.state.user).toBeUndefined();

    const signingOut = session.signOut();
    // Called before the sign-out has been awaited, so the record arrives in the middle of it.
    // Operations are taken up in call order.
    const during = session.onUserLoaded(user);
    await signingOut;
    await during;
    // start() was not called, so the provider's sign-out notice does not come by itself and is
    // delivered by hand.
    await session.handleAuthStateChange(undefined);
    await session.onUserLoaded(user);

    expect(session.state.user).toBeUndefined();
    expect(store.entries.has(currentUserKey)).toBe(false);
    expect(callbacks).toEqual([]);
  });

  it('clears the stored data but keeps an anonymous provider user', async () => {
    const { session, identity, providerUser, store } = setUp({ stored: userJson, anonymous: true });
    identity.setCurrentUser(providerUser);
    await session.signOut();
    // Both entries are gone although the provider was left alone: clearing the stored data does
    // not depend on the provider's sign-out.
    expect(store.entries.size).toBe(0);
    expect(identity.signOutCalls).toBe(0);
  });

  it('stays signed in when a request sent without a token is refused', async () => {
    const { session, identity, providerUser, authEvents, store } = setUp({ stored: userJson });
    session.start();
    identity.setCurrentUser(providerUser);
    await vi.runAllTimersAsync();
    const storedBefore = new Map(store.entries);
    authEvents.next(new UnauthorizedEvent({ withoutToken: true }));
    await vi.runAllTimersAsync();
    expect(identity.signOutCalls).toBe(0);
    expect(store.entries).toEqual(storedBefore);
    expect(session.state.user?.id).toBe('user-1');
    // The same kind of event without the flag does sign out, which proves that the listener was
    // active and that the flag alone made the difference above.
    authEvents.next(new UnauthorizedEvent());
    await vi.runAllTimersAsync();
    expect(identity.signOutCalls).toBe(1);
    await session.close();
  });

  it('signs out on an unauthorized event', async () => {
    const { session, identity, providerUser, authEvents, store } = setUp({ stored: userJson });
    session.start();
    identity.setCurrentUser(providerUser);
    await vi.runAllTimersAsync();
    expect(session.state.isSignedIn).toBe(true);
    // A plain object is not an UnauthorizedEvent, so it cannot claim to come from a request
    // without a token, and the session ends.
    authEvents.next({});
    await vi.runAllTimersAsync();
    expect(identity.signOutCalls).toBe(1);
    expect(store.entries.size).toBe(0);
    expect(session.state).toBe(SessionState.signedOut);
    await session.close();
  });
});

describe('SessionController loading its operations', () => {
  it('starts loading them at start and runs the calls made meanwhile in call order', async () => {
    let release = () => {};
    const gate = new Promise<void>((done) => (release = done));
    const loadOperations = vi.fn(async () => {
      // Holds back the operations' code, so every call made before release() has to queue.
      await gate;
      return import('#/accounts/session/session-controller-operations');
    });
    const { session, providerUser } = setUp({ stored: userJson, loadOperations });
    session.start();
    expect(loadOperations).toHaveBeenCalledTimes(1);
    const signedIn = session.handleAuthStateChange(providerUser);
    const signedOut = session.handleAuthStateChange(undefined);
    // Both calls are queued but nothing has been handled, so the state is still the one given to
    // the constructor.
    expect(session.state).toBe(SessionState.initial);
    release();
    await Promise.all([signedIn, signedOut]);
    // In call order the sign-out comes last and wins. The reverse order would leave the stored
    // user signed in.
    expect(session.state).toBe(SessionState.signedOut);
    expect(loadOperations).toHaveBeenCalledTimes(1);
    await session.close();
  });

  it("settles after the provider's code and its own failed to load at start", async () => {
    let loads = 0;
    const loadOperations = vi.fn(async () => {
      // The first two loads fail and the third succeeds. The preload in start() takes the first,
      // and settling the provider's user takes the second.
      if (++loads <= 2) throw new TypeError('Failed to fetch dynamically imported module');
      return import('#/accounts/session/session-controller-operations');
    });
    const { session, identity, providerUser } = setUp({ stored: userJson, loadOperations });
    identity.setCurrentUser(providerUser);
    let follows = 0;
    // Taken before the property is redefined, because afterwards reading it goes through the
    // counting getter.
    const changes = identity.userChanges;
    Object.defineProperty(identity, 'userChanges', {
      // The controller reads userChanges anew for each try at following, so the first read gives a
      // stream that fails at once and later reads give the real one.
      get: () =>
        ++follows === 1 ? throwError(() => new TypeError('Failed to fetch identity code')) : changes,
    });

    session.start();
    // Lets pending promises finish without reaching the first retry, which is due after 1,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.state).toBe(SessionState.initial);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(follows).toBe(2);
    // By now failures is 1, so the next wait is 1,000 * 2 ** 1 = 2,000 ms; 10 s covers it and
    // whatever follows from it.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(session.state.user?.id).toBe('user-1');
    // One line for following the provider and one for settling the session. The failed preload
    // adds none of its own.
    expect(logs.lines.filter((line) => line.message.includes('trying again'))).toHaveLength(2);
    await session.close();
  });
});
