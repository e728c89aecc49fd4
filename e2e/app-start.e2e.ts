import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest, ScriptedAnswer, StandIn } from '../dev/stand-in-server';
import { startStandIn } from '../dev/stand-in-server';
import { type AuthEmulator, startAuthEmulator } from '../scripts/auth-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage } from './harness';

let standIn: StandIn;
let emulator: AuthEmulator;
/** Filled in before the app server starts (its hook runs after this file's first one). */
const env: Record<string, string> = {};

beforeAll(async () => {
  [standIn, emulator] = await Promise.all([startStandIn(), startAuthEmulator({ port: 0 })]);
  env.VOCARILLA_API_URL = standIn.url;
  env.FIREBASE_AUTH_EMULATOR = emulator.url;
});

const session = appAndBrowserForFile({ env });

afterAll(async () => {
  await emulator?.stop();
  await standIn?.close();
});

/** The backend's record of a learner who has a Spanish level and answered every profile question. */
function learnerWithLevel(uid: string, email: string) {
  return {
    id: `learner-${uid.slice(0, 6)}`,
    email,
    firebase_id: uid,
    full_name: 'Ana Example',
    first_name: 'Ana',
    last_name: 'Example',
    how_we_met: 'friends',
    learning_reasons: 'travel',
    gender: 'female',
    avatar_url: null,
    last_seen_app_version: null as string | null,
    num_lessons_completed: 3,
    jump_points: 0,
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
  };
}

type Learner = ReturnType<typeof learnerWithLevel>;

/** The Auth emulator's tokens are unsigned: their payload names the account. */
function claimsOf(token: unknown): { uid: string; email: string } | undefined {
  if (typeof token !== 'string') return undefined;
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  const uid = claims.user_id ?? claims.sub;
  return typeof uid === 'string' ? { uid, email: String(claims.email ?? '') } : undefined;
}

/** The account endpoints answer with learners that already have a level. */
function serveLearnersWithLevels(): Map<string, Learner> {
  const learners = new Map<string, Learner>();
  const signIn = (request: RecordedRequest): ScriptedAnswer => {
    const claims = claimsOf((JSON.parse(request.bodyText) as { idToken?: unknown }).idToken);
    if (!claims) return { status: 401, body: { error: 'Invalid identity token' } };
    const known = learners.get(claims.uid);
    const learner = known ?? learnerWithLevel(claims.uid, claims.email);
    learners.set(claims.uid, learner);
    return { status: known ? 200 : 201, body: { data: learner } };
  };
  const caller = (request: RecordedRequest) => {
    const claims = claimsOf(request.headers.authorization);
    return claims ? learners.get(claims.uid) : undefined;
  };
  standIn.route('POST', '/api/v1/users/signup', signIn);
  standIn.route('POST', '/api/v1/users/authenticate', signIn);
  standIn.route('GET', '/api/v1/users/current', (request) => {
    const learner = caller(request);
    return learner
      ? { status: 200, body: { data: learner } }
      : { status: 401, body: { error: 'Unauthorized' } };
  });
  standIn.route('PUT', '/api/v1/users', (request) => {
    const learner = caller(request);
    if (!learner) return { status: 401, body: { error: 'Unauthorized' } };
    const changes = JSON.parse(request.bodyText) as { last_seen_app_version?: string };
    if (changes.last_seen_app_version) learner.last_seen_app_version = changes.last_seen_app_version;
    return { status: 200, body: { data: learner } };
  });
  return learners;
}

/** Runs `body` in the page with the app's registry and the accounts' service keys. */
function inApp<R>(page: Page, body: string): Promise<R> {
  return page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/accounts/service-keys.ts'),
    ]).then(([{ services }, keys]) => (${body})(services, keys))`) as Promise<R>;
}

/** The root navigator's routes (names, bottom first) after each change, from now on. */
async function recordRoutes(page: Page): Promise<void> {
  await page.evaluate(`import('/src/shell/app-navigator.ts').then(({ appNavigator }) => {
    window.__rootRoutes = [];
    appNavigator.current.routeChanges.subscribe((routes) => window.__rootRoutes.push(routes.map((r) => r.name)));
  })`);
}

/** The recorded stacks, each change that left the stack as it was dropped. */
async function recordedRoutes(page: Page): Promise<string[][]> {
  const stacks = (await page.evaluate('window.__rootRoutes')) as string[][];
  return stacks.filter((stack, i) => i === 0 || stack.join() !== stacks[i - 1]?.join());
}

/** The routes the navigator draws, bottom first, and which of them are hidden under the top. */
function drawnRoutes(page: Page): Promise<{ name: string; hidden: boolean }[]> {
  return page.$$eval('.navigator-route', (elements) =>
    elements.map((element) => ({
      name: element.getAttribute('data-route') ?? '',
      hidden: (element as HTMLElement).hidden === true,
    })),
  );
}

async function openApp(): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  await phone.page.goto(session.app.url);
  await phone.page.getByTestId('app_root').waitFor();
  return phone;
}

beforeEach(async () => {
  standIn.reset();
  await emulator.clearAccounts();
});

describe('the app started as a new user would', () => {
  it('shows onboarding, from its first step, to a learner who is not signed in, also after going back', async () => {
    const phone = await openApp();
    await phone.page.getByTestId('onboarding_page').waitFor();
    expect(await phone.page.getByTestId('onboarding_page').getAttribute('data-step')).toBe('splash');
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: 'loading', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);
    expect(await phone.page.getByTestId('home_page').count()).toBe(0);

    // Going back over the only root route pops it; the page of the current state comes back at once.
    await recordRoutes(phone.page);
    await phone.page.evaluate('history.back()');
    await expect
      .poll(() => recordedRoutes(phone.page))
      .toEqual([['loading', 'onboarding'], ['loading'], ['loading', 'onboarding']]);
    await phone.page.getByTestId('onboarding_page').waitFor();
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: 'loading', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);

    // The root view's start asked the version gate for the minimum versions.
    expect(standIn.requestsTo('/api/v1/meta').length).toBeGreaterThan(0);
    // Start-up measured the connection once against the asset storage's test image.
    await expect
      .poll(() => phone.consoleLines.find((line) => line.includes('Network status: ')), { timeout: 10_000 })
      .toMatch(/Network status: (fast|slow): .*"avgSpeedKbs"/);
    expect(standIn.requestsTo(/network-test-logo\.png$/)).toHaveLength(3);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('takes a learner with a level home after sign-up, and back to onboarding, through loading, on sign-out', async () => {
    const learners = serveLearnersWithLevels();
    const phone = await openApp();
    await phone.page.getByTestId('onboarding_page').waitFor();
    await recordRoutes(phone.page);

    // The onboarding steps that live only on the device, as the flow records them before sign-up.
    await inApp(
      phone.page,
      `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
        notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
    );
    const email = `ana.${Date.now()}@example.test`;
    const result = await inApp<{ userId?: string; errorCode?: string }>(
      phone.page,
      `(services, keys) => services.load(keys.signInFlowsKey).then((flows) => flows
        .signInWithEmail(${JSON.stringify(email)}, 'secret-pass-1', true)
        .then((r) => ({ userId: r.user?.id, errorCode: r.errorCode })))`,
    );
    expect(result.errorCode).toBeUndefined();
    expect(learners.size).toBe(1);

    await phone.page.getByTestId('home_page').waitFor();
    await expect.poll(() => phone.page.getByTestId('home_language_pair').innerText()).toBe('es-MX · en-US');
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: 'loading', hidden: true },
      { name: 'home', hidden: false },
    ]);
    // The level manager loads the learner's level from the backend.
    await expect.poll(() => standIn.requestsTo('/api/v2/levels/101').length).toBeGreaterThan(0);
    const onTheWayHome = await recordedRoutes(phone.page);
    expect(onTheWayHome.every((routes) => routes[0] === 'loading')).toBe(true);
    expect(onTheWayHome.at(-1)).toEqual(['loading', 'home']);

    await recordRoutes(phone.page);
    await inApp(phone.page, '(services, keys) => services.get(keys.sessionControllerKey).signOut()');
    await phone.page.getByTestId('onboarding_page').waitFor();
    // The level manager forgets the pair first (loading pops back to the first route), then the
    // onboarding page of the signed-out learner is pushed.
    expect(await recordedRoutes(phone.page)).toEqual([
      ['loading', 'home'],
      ['loading'],
      ['loading', 'onboarding'],
    ]);
    expect(await phone.page.getByTestId('home_page').count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});
