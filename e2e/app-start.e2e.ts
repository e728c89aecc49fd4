import { describe, expect, it } from 'vitest';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { drawnRoutes, inApp, recordedRoutes, recordRoutes } from './fixtures/root-navigator-probe';
import { homeLanguagePair } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type PhonePage } from './harness';

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

async function openApp(): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  await phone.page.goto(session.app.url);
  await phone.page.getByTestId('app_root').waitFor();
  return phone;
}

describe('the app started as a new user would', () => {
  it('shows onboarding, from its first step, to a learner who is not signed in, also after going back', async () => {
    const phone = await openApp();
    await phone.page.getByTestId('onboarding_page').waitFor();
    expect(await phone.page.getByTestId('onboarding_page').getAttribute('data-step')).toBe('splash');
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);
    expect(await phone.page.getByTestId('home_page').count()).toBe(0);

    // Going back over the only root route pops it; the page of the current state comes back at once.
    await recordRoutes(phone.page);
    await phone.page.evaluate('history.back()');
    await expect
      .poll(() => recordedRoutes(phone.page))
      .toEqual([['', 'onboarding'], [''], ['', 'onboarding']]);
    await phone.page.getByTestId('onboarding_page').waitFor();
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);

    // The root view's start asked the version gate for the minimum versions.
    expect(backend.standIn.requestsTo('/api/v1/meta').length).toBeGreaterThan(0);
    // Start-up measured the connection once against the asset storage's test image.
    await expect
      .poll(() => phone.consoleLines.find((line) => line.includes('Network status: ')), { timeout: 10_000 })
      .toMatch(/Network status: (fast|slow): .*"avgSpeedKbs"/);
    expect(backend.standIn.requestsTo(/network-test-logo\.png$/)).toHaveLength(3);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('takes a learner with a level home after sign-up, and back to onboarding, through loading, on sign-out', async () => {
    const learners = serveLearnersWithLevels(backend.standIn);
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
    await expect.poll(() => homeLanguagePair(phone.page)).toBe('es-MX · en-US');
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'home', hidden: false },
    ]);
    // The level manager loads the learner's level from the backend.
    await expect.poll(() => backend.standIn.requestsTo('/api/v2/levels/101').length).toBeGreaterThan(0);
    const onTheWayHome = await recordedRoutes(phone.page);
    expect(onTheWayHome.every((routes) => routes[0] === '')).toBe(true);
    expect(onTheWayHome.at(-1)).toEqual(['', 'home']);

    await recordRoutes(phone.page);
    await inApp(phone.page, '(services, keys) => services.get(keys.sessionControllerKey).signOut()');
    await phone.page.getByTestId('onboarding_page').waitFor();
    // The level manager forgets the pair first (loading pops back to the root view), then the
    // onboarding page of the signed-out learner is pushed.
    expect(await recordedRoutes(phone.page)).toEqual([['', 'home'], [''], ['', 'onboarding']]);
    expect(await phone.page.getByTestId('home_page').count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});
