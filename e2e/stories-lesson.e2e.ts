import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import {
  type AppServer,
  type Browser,
  launchBrowser,
  newPhonePage,
  type Page,
  type PhonePage,
  repoRoot,
  startAppServer,
} from './harness';

/**
 * A learner with a Spanish level opens the first story of their band from the stories tab in the running app:
 * the setting screen shows the story's setting while its narrated introduction plays from the
 * stand-in's spoken pack, the lesson screen takes its place, the lines play one after another up to
 * the question, and the end sheet leaves for home. A story the stand-in fails shows the error text, and back
 * leaves it.
 */

const screenshots = join(repoRoot, 'test-results', 'stories-lesson');
mkdirSync(screenshots, { recursive: true });

/** The first A1 story of the learner's language (Spanish, id 1): language × 10 000 + position. */
const STORY = 10001;
/** The second A1 story, which the stand-in fails to give. */
const FAILING_STORY = 10002;
/** The third A1 story, whose introduction is paused and skipped. */
const SKIPPED_STORY = 10003;

let app: AppServer;
let browser: Browser;

const backend = standInAndEmulatorForFile({ resetStandIn: false, clearAccounts: false });

beforeAll(async () => {
  [app, browser] = await Promise.all([startAppServer({ env: backend.env }), launchBrowser()]);
  serveLearnersWithLevels(backend.standIn);
  backend.standIn.route('GET', `/api/v2/listening/id/${FAILING_STORY}`, () => ({
    status: 500,
    body: { error: 'Internal server error' },
  }));
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

/** Signs a new learner up (the stand-in gives them a Spanish level) and waits for home's stories. */
async function newLearnerAtHome(): Promise<PhonePage> {
  const phone = await newPhonePage(browser);
  await signUpOnPage(phone.page, app.url, 'eva');
  await phone.page.getByTestId('bottom_nav_stories_id').click({ timeout: 30_000 });
  await phone.page.getByTestId(`story_card_${STORY}`).waitFor({ timeout: 30_000 });
  return phone;
}

interface Play {
  id: string;
  path: string;
  speed: number;
  status: string;
}

/** Writes down every play of the shared player (its file, its speed and whether it still plays). */
async function recordPlays(page: Page): Promise<void> {
  await page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
    ]).then(([{ services }, { chatAudioPlayerKey }]) => {
      const chat = services.get(chatAudioPlayerKey);
      window.__plays = [];
      chat.stream.subscribe((state) => {
        if (!state.playId) return;
        let play = window.__plays.find((each) => each.id === state.playId);
        if (!play) {
          play = { id: state.playId, path: state.source?.path ?? String(state.source), speed: 0, status: '' };
          window.__plays.push(play);
        }
        play.status = state.status;
        play.speed = chat.currentSpeed;
      });
    })`);
}

/** The published speed (none when the learner has none) and subtitles of the app settings. */
const audioSettings = (page: Page) =>
  inApp<[number | null, string]>(
    page,
    `(services, keys) => {
      const state = services.get(keys.appSettingsControllerKey).state;
      return [state.speechRate ?? null, state.subtitlesMode];
    }`,
  );

/** The page as the browser shows it or hides it (a tab switch), told through visibilitychange. */
async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const plays = (page: Page) => page.evaluate('window.__plays') as Promise<Play[]>;
const fileName = (path: string) => path.split('/').at(-1) ?? path;

const rootRoutes = (page: Page) =>
  page.evaluate(`import('/src/shell/ui/app-navigator.ts').then(({ appNavigator }) =>
    appNavigator.current.routes.length)`) as Promise<number>;

describe('a story opened from the stories tab', () => {
  it('plays its introduction, hands over to its lines up to the question, and leaves through the end sheet', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome();
    await shot(page, '01-stories-tab');
    const routesAtHome = await rootRoutes(page);
    await recordPlays(page);
    await page.getByTestId(`story_card_${STORY}`).click();

    // The setting screen: the skeleton until the pack is there, then the setting text over the
    // picture while the introduction plays at speed 1.0.
    await page.getByTestId('stories_setting_page').waitFor();
    await page.getByTestId('stories_setting_text').waitFor({ timeout: 60_000 });
    await expect
      .poll(async () => (await plays(page)).map((play) => fileName(play.path)), { timeout: 20_000 })
      .toContain('setting_0.mp3');
    await page.waitForTimeout(600);
    await shot(page, '02-setting-introduction');
    const introduction = (await plays(page)).find((play) => fileName(play.path) === 'setting_0.mp3')!;
    expect(introduction.speed).toBe(1.0);
    expect(await page.getByTestId('stories_setting_text').textContent()).toMatch(
      /^A small café on a rainy morning\. Rain runs down the windows/,
    );
    expect(await page.getByTestId('stories_skip_button_id').isEnabled()).toBe(true);

    // Played to its end, the introduction gives way to the lesson screen in the setting screen's place.
    await page.getByTestId('stories_lesson_page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('stories_setting_page').count()).toBe(0);
    expect(await rootRoutes(page)).toBe(routesAtHome + 1);
    expect((await plays(page)).find((play) => play.id === introduction.id)?.status).toBe('stopped');

    // The lines start one after another, at the speed of the story's level (0), and halt at the question.
    await page.getByTestId('stories_player_controls').waitFor({ timeout: 30_000 });
    await shot(page, '03-first-line');
    await page.getByTestId('stories_question_caption').waitFor({ timeout: 60_000 });
    const lines = (await plays(page)).filter((play) => /^(prompt|question)_/.test(fileName(play.path)));
    expect(lines.map((play) => fileName(play.path))).toEqual([
      'prompt_100011.mp3',
      'question_100011.mp3',
      'prompt_100012.mp3',
      'prompt_100013.mp3',
    ]);
    expect(lines.every((play) => play.speed === 0.65)).toBe(true);
    await shot(page, '04-question');

    // Left at the question through the end sheet: home again with the learner's own settings.
    await page.goBack();
    await page.getByTestId('end_lesson_button_id').click();
    await page.getByTestId('stories_tab_page').waitFor();
    expect(await rootRoutes(page)).toBe(routesAtHome);
    await shot(page, '08-home-again');
    expect(await audioSettings(page)).toEqual([null, 'subtitlesWithTranslations']);

    expect(backend.standIn.requestsTo(`/api/v2/listening/id/${STORY}/start`)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('pauses the introduction while the app is away, skips it, and a story left half-way gives the settings back', {
    timeout: 180_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome();
    const routesAtHome = await rootRoutes(page);
    await recordPlays(page);
    await page.getByTestId(`story_card_${SKIPPED_STORY}`).click();
    await expect
      .poll(async () => (await plays(page)).filter((play) => play.status === 'playing').length, {
        timeout: 60_000,
      })
      .toBe(1);

    // The page goes to the background: the introduction stops; back again, it plays on.
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await plays(page)).at(-1)?.status).toBe('stopped');
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('stories_setting_page').count()).toBe(1);
    await setVisibility(page, 'visible');
    // The introduction runs some ten seconds, so the second play is still the introduction.
    await expect.poll(async () => (await plays(page)).length).toBeGreaterThanOrEqual(2);
    expect(fileName((await plays(page))[1]!.path)).toBe('setting_0.mp3');

    // Skipped: the button turns off and the lesson screen follows a second later.
    const skip = page.getByTestId('stories_skip_button_id');
    await skip.click();
    const skippedAt = Date.now();
    expect(await skip.isDisabled()).toBe(true);
    await shot(page, '11-skipped');
    await page.getByTestId('stories_lesson_page').waitFor();
    const handOver = Date.now() - skippedAt;
    expect(handOver).toBeGreaterThan(800);
    expect(handOver).toBeLessThan(3000);

    // Left during its first line: the learner's own speed and subtitles are back.
    await page.getByTestId('stories_player_controls').waitFor({ timeout: 30_000 });
    expect(await audioSettings(page)).toEqual([0.65, 'subtitlesWithTranslations']);
    await page.getByTestId('story_player_header').getByRole('button').first().click();
    await page.getByTestId('end_lesson_button_id').click();
    await page.getByTestId('stories_tab_page').waitFor();
    expect(await rootRoutes(page)).toBe(routesAtHome);
    expect(await audioSettings(page)).toEqual([null, 'subtitlesWithTranslations']);
    await expect.poll(async () => (await plays(page)).at(-1)?.status).toBe('stopped');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the error text without a skip control for a story the stand-in fails, and back leaves it', {
    timeout: 120_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome();
    const routesAtHome = await rootRoutes(page);
    await page.getByTestId(`story_card_${FAILING_STORY}`).click();
    await page.getByTestId('stories_error_text').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('stories_error_text').textContent()).toBe(
      'Sorry! The lesson could not be loaded. Please check your internet connection and try again.',
    );
    expect(await page.getByTestId('stories_skip_button_id').count()).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, '09-error');
    await page.waitForTimeout(5500);
    expect(await page.getByTestId('stories_setting_page').count()).toBe(1);
    await page.getByTestId('stories_back_button_id').click();
    await page.getByTestId('stories_tab_page').waitFor();
    expect(await rootRoutes(page)).toBe(routesAtHome);
    await shot(page, '10-home-after-error');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
