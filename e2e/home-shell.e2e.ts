import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleLessonId } from '../dev/routes/level-routes';
import { ingestedLogLines } from '../dev/routes/log-routes';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type PhonePage, repoRoot } from './harness';

/**
 * The home shell in the running app: the learner's programme of thirty lessons scrolls to the next
 * lesson, a scroll that cannot show it is logged, and the start screen plays the Rive logo first.
 */

const shots = join(repoRoot, 'test-results', 'home-shell');
/** The learner's Spanish level (see the learners fixture). */
const LEVEL = 101;
/** The learner is at the twentieth lesson, the nineteen before it done. */
const CURRENT_INDEX = 19;
const CURRENT_LESSON = sampleLessonId(LEVEL, CURRENT_INDEX);

const backend = standInAndEmulatorForFile({
  extraEnv: (standIn) => ({ LOG_DNA_KEY: 'e2e-ingest-key', LOG_DNA_URL: standIn.url }),
});

beforeAll(() => {
  mkdirSync(shots, { recursive: true });
  serveLearnersWithLevels(backend.standIn);
  backend.standIn.route('GET', '/api/v2/users/progress', () => {
    const lessons: Record<string, unknown> = {};
    for (let index = 0; index < CURRENT_INDEX; index++) {
      lessons[String(sampleLessonId(LEVEL, index))] = {
        status: 'completed',
        completed_lesson_types: ['listening', 'speaking', 'conversation'],
      };
    }
    return { status: 200, body: { data: { current: { lesson_id: CURRENT_LESSON }, lessons } } };
  });
});

const session = appAndBrowserForFile({ env: backend.env });

const shot = (phone: PhonePage, name: string) => phone.page.screenshot({ path: join(shots, `${name}.png`) });

/** Signs a new learner in (the stand-in gives them the Spanish level) and waits for home. */
async function learnerAtHome(phone: PhonePage): Promise<void> {
  await signUpOnPage(phone.page, session.app.url, 'ana');
  await phone.page.getByTestId('home_page').waitFor({ timeout: 30_000 });
}

/**
 * Answers given before sign-in are stored only with the next update: gives them again, signed in,
 * and waits until they are stored, so that a reload keeps the learner past onboarding.
 */
async function storeAnswers(phone: PhonePage): Promise<void> {
  await inApp(
    phone.page,
    `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
      notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
  );
  await expect
    .poll(() =>
      inApp<boolean>(
        phone.page,
        `(services, keys) => {
          const users = services.get(keys.userStateServiceKey);
          return users.loadAnswers(users.state.user.id).then((answers) => answers.completionShown === true);
        }`,
      ),
    )
    .toBe(true);
}

const currentGroup = `[data-testid="timeline_group_${CURRENT_INDEX}"]`;
const marker = '[data-testid="current_item_marker"]';

describe('the programme timeline at home', () => {
  it('centres the next lesson of a long programme', async () => {
    const phone = await newPhonePage(session.browser);
    await learnerAtHome(phone);
    await phone.page.locator(`${currentGroup} ${marker}`).waitFor();
    expect(await phone.page.locator(`${currentGroup}[data-next-lesson="true"]`).count()).toBe(1);
    const middle = () =>
      phone.page.$eval(marker, (tile) => {
        const box = tile.getBoundingClientRect();
        return Math.abs(Math.round(box.top + box.height / 2 - window.innerHeight / 2));
      });
    await expect.poll(middle, { timeout: 10_000 }).toBeLessThanOrEqual(1);
    expect(await phone.page.evaluate(() => window.scrollY)).toBeGreaterThan(2000);
    expect(await phone.page.locator(marker).count()).toBe(1);
    await shot(phone, 'next-lesson-centred');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('logs the failure when the next lesson is hidden and cannot be scrolled into view', async () => {
    const phone = await newPhonePage(session.browser);
    await phone.page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        // The current lesson's group, hidden from its first frame, before the binding scrolls to it.
        style.textContent = '.program-timeline-group[data-current="true"] { display: none !important; }';
        document.head.append(style);
      });
    });
    await learnerAtHome(phone);
    const message = 'Program timeline scroll-to-current-lesson failed';
    await expect
      .poll(() => ingestedLogLines(backend.standIn).filter((line) => line.line === message).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    const line = ingestedLogLines(backend.standIn).find((entry) => entry.line === message)!;
    expect(line.level).toBe('WARN');
    const meta = line.meta as Record<string, unknown>;
    const keys = ['reason', 'expected_seq', 'expected_title', 'bound_seq', 'bound_title', 'binding_matches'];
    expect(Object.keys(meta).filter((key) => keys.includes(key))).toEqual(keys);
    expect(meta).toMatchObject({
      reason: 'target_not_visible_after_scroll',
      expected_seq: CURRENT_INDEX,
      expected_title: 'Meeting a neighbour: review 3',
      bound_seq: CURRENT_INDEX,
      bound_title: 'Meeting a neighbour: review 3',
      binding_matches: true,
    });
    expect(phone.consoleLines.some((entry) => entry.includes(message))).toBe(true);
    await shot(phone, 'next-lesson-hidden');
    await phone.page.close();
  });
});

const appPage = '.navigator-route[data-route]:not([hidden])';

describe('the start screen', () => {
  it('shows the Rive logo, then the app', async () => {
    const phone = await newPhonePage(session.browser);
    await learnerAtHome(phone);
    await storeAnswers(phone);
    // Each frame, what the start screen shows: the drawn logo, the still one, the app's first page.
    await phone.page.addInitScript(() => {
      const seen: string[] = [];
      Reflect.set(window, '__startScreen', seen);
      const look = () => {
        const rive = document.querySelector<HTMLCanvasElement>('[data-testid="start_logo_rive"]');
        let now = 'nothing';
        if (document.querySelector('.navigator-route[data-route]:not([hidden])')) now = 'app';
        else if (rive && rive.width > 0 && rive.offsetParent !== null) {
          // The canvas may draw from a worker: read what it shows through a copy.
          const copy = document.createElement('canvas');
          copy.width = rive.width;
          copy.height = rive.height;
          const context = copy.getContext('2d')!;
          context.drawImage(rive, 0, 0);
          const pixels = context.getImageData(0, 0, copy.width, copy.height).data;
          let painted = 0;
          for (let i = 3; i < pixels.length; i += 16) if ((pixels[i] ?? 0) > 0) painted++;
          now = painted > 500 ? 'rive logo' : 'empty canvas';
          // The last frame of the logo before it hands over, for a look at it.
          if (now === 'rive logo') Reflect.set(window, '__riveFrame', copy.toDataURL('image/png'));
        } else if (document.querySelector('.splash-logo-still')) now = 'still logo';
        if (seen.at(-1) !== now) seen.push(now);
        if (now !== 'app') requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Started again, the identity provider's account check answers only once the logo is drawn (or
    // after 20 s), so the start screen stays up however long the animation runtime takes to load.
    const logoDrawn = () =>
      phone.page
        .evaluate(() => (Reflect.get(window, '__startScreen') as string[] | undefined)?.includes('rive logo'))
        .catch(() => false);
    await phone.page.route(
      /\/accounts:lookup\b/,
      async (route) => {
        for (let waited = 0; waited < 20_000 && !(await logoDrawn()); waited += 100) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        await route.continue();
      },
      { times: 1 },
    );
    await phone.page.reload();
    await expect.poll(logoDrawn, { timeout: 20_000 }).toBe(true);
    // Whichever root state's page comes first is the app.
    await phone.page.locator(appPage).first().waitFor({ timeout: 20_000 });
    const seen = (await phone.page.evaluate(() => Reflect.get(window, '__startScreen'))) as string[];
    const frame = (await phone.page.evaluate(() => Reflect.get(window, '__riveFrame'))) as string;
    writeFileSync(join(shots, 'start-screen-rive-logo.png'), Buffer.from(frame.split(',')[1]!, 'base64'));
    expect(seen.at(-1)).toBe('app');
    expect(seen.indexOf('rive logo')).toBeLessThan(seen.indexOf('app'));
    await shot(phone, 'start-screen-then-app');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});
