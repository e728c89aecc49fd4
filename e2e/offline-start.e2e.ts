/*
 * Two app starts run in a real browser against a scripted API server and an Auth emulator: one
 * with the identity service cut off and an expired token, one in a second tab beside a running
 * app. Both tests first register the learner routes, then open the app and sign up through it, so
 * the device holds real stored state before the start under test. Code strings evaluated in the
 * page reach the app's own services, which lets the tests read secure storage and session state
 * beside what the screen shows. The recorded API requests, aborted identity calls, console lines
 * and page errors then show how the app got there.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest, ScriptedAnswer } from '../dev/stand-in-server';
import { homeLanguagePair } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage } from './harness';

/**
 * One server and emulator serve both tests here, so requests pile up across tests. The offline
 * test therefore notes the request count before its own start.
 */
const backend = standInAndEmulatorForFile();

/**
 * The app is started with the backend's environment, so `backend` has to be declared first.
 */
const session = appAndBrowserForFile({ env: backend.env });

/** The Auth emulator's tokens are unsigned: their payload names the account. */
function claimsOf(token: unknown): { uid: string; email: string } | undefined {
  // A missing header or ID token arrives as undefined and gives undefined, which the routes turn
  // into a 401.
  if (typeof token !== 'string') return undefined;
  // The payload is the second dot-separated part. A header such as "Bearer aaa.bbb.ccc" works
  // without stripping its prefix, since "Bearer" has no dot: the parts are "Bearer aaa", "bbb" and
  // "ccc".
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  // A payload that isn't JSON throws here instead of giving undefined.
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  // Either claim can carry the account id; `user_id` wins when both are present.
  const uid = claims.user_id ?? claims.sub;
  return typeof uid === 'string' ? { uid, email: String(claims.email ?? '') } : undefined;
}

/** The account endpoints answer with a learner who has a Spanish level; requests without a token get 401. */
function serveLearnersWithLevels(): void {
  // Keyed by the account's uid and created anew on each call, so learners of an earlier test
  // aren't known to routes registered later.
  const learners = new Map<string, Record<string, unknown>>();
  // The level here is what the tests look for later: level id 101 for es-MX with en-US as the base
  // language.
  const learnerOf = (uid: string, email: string) => ({
    id: `learner-${uid.slice(0, 6)}`,
    email,
    firebase_id: uid,
    full_name: 'Ana Example',
    first_name: 'Ana',
    last_name: 'Example',
    how_we_met: 'friends',
    learning_reasons: 'travel',
    gender: 'female',
    num_lessons_completed: 3,
    user_languages: [{ id: 'ul-1', learning_language_id: 1, base_language_code: 'en-US' }],
    user_levels: [
      {
        id: 501,
        level: { id: 101, sequence: 1, language_id: 1 },
        language: { id: 1, name: 'Spanish', code: 'es-MX' },
        base_language_code: 'en-US',
        lesson_id: 10101,
      },
    ],
  });
  // Both account endpoints share this handler, so either may come first for an account. The first
  // request creates the learner and answers 201; a repeated one finds it in the map and answers
  // 200 with the same object, including changes made by a PUT.
  const signIn = (request: RecordedRequest): ScriptedAnswer => {
    const claims = claimsOf((JSON.parse(request.bodyText) as { idToken?: unknown }).idToken);
    if (!claims) return { status: 401, body: { error: 'Invalid identity token' } };
    const known = learners.get(claims.uid);
    const learner = known ?? learnerOf(claims.uid, claims.email);
    learners.set(claims.uid, learner);
    return { status: known ? 200 : 201, body: { data: learner } };
  };
  backend.standIn.route('POST', '/api/v1/users/signup', signIn);
  backend.standIn.route('POST', '/api/v1/users/authenticate', signIn);
  const caller = (request: RecordedRequest) => {
    // A valid token isn't enough: an account that never went through sign-up or authenticate has
    // no entry, so it gets 401 as well.
    const claims = claimsOf(request.headers.authorization);
    return claims && learners.get(claims.uid);
  };
  backend.standIn.route('GET', '/api/v1/users/current', (request) => {
    const learner = caller(request);
    return learner
      ? { status: 200, body: { data: learner } }
      : { status: 401, body: { error: 'Unauthorized' } };
  });
  backend.standIn.route('PUT', '/api/v1/users', (request) => {
    const learner = caller(request);
    if (!learner) return { status: 401, body: { error: 'Unauthorized' } };
    // This changes the object held in the map, so a later GET or sign-in returns the new values.
    // Only top-level fields merge; a nested one such as `user_levels` is replaced whole.
    Object.assign(learner, JSON.parse(request.bodyText) as Record<string, unknown>);
    return { status: 200, body: { data: learner } };
  });
}

/** Runs `body` in the page with the app's registry and the service keys. */
function inApp<R>(page: Page, body: string): Promise<R> {
  // The body travels as source text, so it can't close over test variables: values have to be
  // spliced in, with JSON.stringify supplying the quotes. In the page the imports give the module
  // instances the running app uses, not copies. The key modules are merged into one object, where
  // a core key wins over an accounts key of the same name. The result must survive serialization,
  // which is why callers turn a Map into an array of pairs.
  return page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/accounts/service-keys.ts'),
      import('/src/core/service-keys.ts'),
    ]).then(([{ services }, accounts, core]) => (${body})(services, { ...accounts, ...core }))`) as Promise<R>;
}

interface SignedIn {
  userId: string;
  /** Every secure-storage entry, once the level load has written its own. */
  stored: [string, string][];
}

/** Signs a new learner up in the app and waits until the level load has stored what it stores. */
async function signUpAndReachHome(phone: PhonePage): Promise<SignedIn> {
  // The app has to be running before its services can be looked up in the page.
  await phone.page.getByTestId('onboarding_page').waitFor();
  // The onboarding steps that live only on the device, as the flow records them before sign-up.
  await inApp(
    phone.page,
    `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
      notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
  );
  // The time in the address makes each run a new account, since an address already registered in
  // the emulator couldn't sign up again.
  const email = `ana.${Date.now()}@example.test`;
  const result = await inApp<{ userId?: string; errorCode?: string }>(
    phone.page,
    `(services, keys) => services.load(keys.signInFlowsKey).then((flows) => flows
      .signInWithEmail(${JSON.stringify(email)}, 'secret-pass-1', true)
      .then((r) => ({ userId: r.user?.id, errorCode: r.errorCode })))`,
  );
  // Checked before the id is used, so a failed sign-up reports its error code and not a missing
  // user later on.
  expect(result.errorCode).toBeUndefined();
  const userId = result.userId!;
  // Signed in, the flow stores those answers for the learner.
  await inApp(
    phone.page,
    `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({ notificationsSkipped: true })`,
  );
  // Reaching home doesn't mean the level is stored yet, which is why the poll below looks at the
  // database row and both storage entries together.
  await phone.page.getByTestId('home_page').waitFor();
  // The level manager caches the level in the database and remembers it in secure storage.
  await expect
    .poll(
      () =>
        inApp<boolean>(
          phone.page,
          `(services, keys) => Promise.all([
            services.get(keys.appDatabaseKey).levelCacheDao.load('es-MX', 101, ${JSON.stringify(userId)}),
            services.get(keys.secureStorageKey).read(${JSON.stringify(`${userId}-levelForLanguage-es-MX`)}),
            services.get(keys.secureStorageKey).read(${JSON.stringify(`${userId}-onboarding_data`)}),
          ]).then(([row, levelId, answers]) => row !== undefined && levelId === '101' && answers !== undefined)`,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  // Read only after that poll, so the snapshot holds the level and onboarding entries the offline
  // start must preserve.
  const stored = await inApp<[string, string][]>(
    phone.page,
    '(services, keys) => services.get(keys.secureStorageKey).readAll().then((all) => [...all])',
  );
  return { userId, stored };
}

async function openApp(phone: PhonePage): Promise<void> {
  await phone.page.goto(session.app.url);
  await phone.page.getByTestId('app_root').waitFor();
}

/** Makes the stored ID token of the signed-in account look more than an hour old. */
async function expireStoredIdToken(page: Page): Promise<number> {
  // The callback runs inside the browser and can't use anything from the test's scope. It resolves
  // with the number of records changed.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version number, so the existing database opens as it is and no upgrade
        // is triggered.
        const opened = indexedDB.open('firebaseLocalStorageDb');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          const store = db
            .transaction('firebaseLocalStorage', 'readwrite')
            .objectStore('firebaseLocalStorage');
          const all = store.getAll();
          all.onsuccess = () => {
            let expired = 0;
            for (const record of all.result as { fbase_key: string; value: Record<string, unknown> }[]) {
              const tokens = record.value?.stsTokenManager as { expirationTime?: number } | undefined;
              // Records without a token manager aren't signed-in accounts and stay untouched.
              if (!tokens) continue;
              // The time is one hour in the past, so the client must ask for a new token before it
              // can use this one.
              tokens.expirationTime = Date.now() - 60 * 60 * 1000;
              // The record carries its own key, so this overwrites the entry it was read from.
              store.put(record);
              expired++;
            }
            // Resolving on completion, not after the last put, means the change is committed
            // before the test navigates away. The handler is still set in time, because the
            // transaction can't complete while one of its request callbacks runs.
            store.transaction.oncomplete = () => {
              db.close();
              resolve(expired);
            };
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

describe('an app start while the identity service cannot be reached', () => {
  it('keeps the learner signed in, at home, with every stored value, when the ID token has expired', async () => {
    serveLearnersWithLevels();
    const phone = await newPhonePage(session.browser);
    await openApp(phone);
    const before = await signUpAndReachHome(phone);

    // Leave the app, age the token, and cut the identity service off.
    await phone.page.goto(`${session.app.url}/e2e/fixtures/blank.html`);
    // The blank page belongs to the app's origin and so sees the same IndexedDB, while no running
    // app can write the old token back.
    await phone.page.waitForSelector('body[data-ready="true"]');
    // Exactly one signed-in account must have been aged; 0 would mean the test goes on with a
    // fresh token and proves nothing.
    expect(await expireStoredIdToken(phone.page)).toBe(1);
    const refused: string[] = [];
    // The block sits on the browser context and is set before the app opens, so even the first
    // token request of the new start is aborted. Paths are kept to prove later that a refresh was
    // tried.
    await phone.page.context().route(
      (url) => url.href.startsWith(backend.emulator.url),
      (route) => {
        refused.push(new URL(route.request().url()).pathname);
        return route.abort('internetdisconnected');
      },
    );
    const requestsBefore = backend.standIn.requests.length;

    // The waits between the tries add up to 15 s, which the 45 s limit for the home page leaves
    // room for.
    await openApp(phone);
    // The token is tried five times (1 + 2 + 4 + 8 s apart) before the stored user is taken.
    await phone.page.getByTestId('home_page').waitFor({ timeout: 45_000 });
    await expect.poll(() => homeLanguagePair(phone.page)).toBe('es-MX · en-US');

    const state = await inApp<{ ready: boolean; userId?: string; providerUid?: string }>(
      phone.page,
      `(services, keys) => services.get(keys.identityProviderKey).currentUser().then((provider) => {
        const state = services.get(keys.sessionControllerKey).state;
        return { ready: state.ready, userId: state.user?.id, providerUid: provider?.uid };
      })`,
    );
    expect(state).toMatchObject({ ready: true, userId: before.userId });
    expect(state.providerUid).toBeDefined();
    // The emulator takes the real service's host name as part of its path, so a path with this
    // name is a token refresh.
    expect(refused.some((path) => path.includes('securetoken.googleapis.com'))).toBe(true);
    expect(
      phone.consoleLines.some((line) =>
        line.includes(
          'Network error during token retrieval (network-request-failed), keeping the stored user',
        ),
      ),
    ).toBe(true);

    // Requests went out without a token meanwhile and were refused; none of that signed the learner out.
    await phone.page.waitForTimeout(1_000);
    // Turned into a Map so that each earlier entry can be looked up by key.
    const after = new Map(
      await inApp<[string, string][]>(
        phone.page,
        '(services, keys) => services.get(keys.secureStorageKey).readAll().then((all) => [...all])',
      ),
    );
    // Comparing key and value as a pair makes a failure name the lost entry. Entries added since
    // are allowed.
    for (const [key, value] of before.stored) expect([key, after.get(key)]).toEqual([key, value]);
    const unauthorized = backend.standIn.requests
      .slice(requestsBefore)
      .filter((request) => request.path.startsWith('/api/') && request.headers.authorization === undefined);
    // At least one API request must have gone out without a token; otherwise the checks that the
    // learner stayed signed in would pass without the situation arising.
    expect(unauthorized.length).toBeGreaterThan(0);
    expect(await phone.page.getByTestId('home_page').isVisible()).toBe(true);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  }, 120_000);
});

describe('a second tab', () => {
  it('tells the learner another tab holds the database and still takes them home', async () => {
    serveLearnersWithLevels();
    const first = await newPhonePage(session.browser);
    await openApp(first);
    await signUpAndReachHome(first);

    // A page of the same context shares storage and database with the first tab; a new phone page
    // might not.
    const second = await first.page.context().newPage();
    // This tab doesn't come from `newPhonePage`, so it needs its own error list, hooked up before
    // the first navigation to catch errors at startup.
    const secondErrors: Error[] = [];
    second.on('pageerror', (error) => secondErrors.push(error));
    await second.goto(session.app.url);
    await second.getByTestId('home_page').waitFor({ timeout: 30_000 });
    const notice = second.getByTestId('database_busy_notice');
    await notice.waitFor({ timeout: 15_000 });
    expect(await notice.innerText()).toBe(
      "Vocarilla is already open in another tab. This tab keeps working, but it can't save data on this device until you close the other tab.",
    );
    // The language pair shows that the level was loaded in this tab too, although it can't hold
    // the database.
    await expect
      .poll(() =>
        second.getByTestId('home_page').evaluate((home) => `${home.dataset.learn} · ${home.dataset.base}`),
      )
      .toBe('es-MX · en-US');
    expect(secondErrors).toEqual([]);

    // The first tab keeps its database and shows no notice.
    expect(await first.page.getByTestId('database_busy_notice').count()).toBe(0);
    expect(await first.page.getByTestId('home_page').isVisible()).toBe(true);
    expect(first.pageErrors).toEqual([]);
    await second.close();
    await first.page.close();
  }, 90_000);
});
