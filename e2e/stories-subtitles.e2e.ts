import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleStory } from '../dev/routes/stories-routes';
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
 * In a story opened from the stories tab, the subtitle box writes each line out as it plays and hides the
 * line's transliteration for a learner of a Latin-script language; the story plays at its level's speed
 * and subtitles, and its close gives the learner's own values back; a subtitle mode picked during the
 * story shows and is stored at once, and the close puts the learner's own mode back too.
 */

const screenshots = join(repoRoot, 'test-results', 'stories-subtitles');
mkdirSync(screenshots, { recursive: true });

/** The fourth A1 story of the learner's language, served with transliterated lines. */
const STORY = 10004;
const FIRST_LINE = 'Tengo un perro que se llama Max.';

let app: AppServer;
let browser: Browser;

const backend = standInAndEmulatorForFile({ resetStandIn: false, clearAccounts: false });

beforeAll(async () => {
  [app, browser] = await Promise.all([startAppServer({ env: backend.env }), launchBrowser()]);
  serveLearnersWithLevels(backend.standIn);
  backend.standIn.route('GET', `/api/v2/listening/id/${STORY}`, (request) => {
    const story = sampleStory(request, STORY) as { prompts: Record<string, unknown>[] };
    const prompts = story.prompts.map((prompt, index) => ({
      ...prompt,
      transliteration: `translit ${index + 1}`,
    }));
    return { status: 200, body: { data: { ...story, prompts } } };
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

/**
 * Counts the app settings' writes from now on (the subtitle mode of each) and writes down every
 * text the subtitle box shows.
 */
async function watchSettingsAndSubtitles(page: Page): Promise<void> {
  await inApp(
    page,
    `(services, keys) => {
      const settings = services.get(keys.appSettingsControllerKey);
      window.__writes = [];
      const persist = settings.persist.bind(settings);
      settings.persist = () => {
        window.__writes.push(settings.state.subtitlesMode);
        return persist();
      };
      window.__subtitles = [];
      const note = () => {
        const text = document.querySelector('[data-testid="stories_subtitle_text"]');
        if (text && text.textContent !== window.__subtitles.at(-1)) window.__subtitles.push(text.textContent);
      };
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    }`,
  );
}

const writes = (page: Page) => page.evaluate('window.__writes') as Promise<string[]>;
const subtitleTexts = (page: Page) => page.evaluate('window.__subtitles') as Promise<string[]>;

/** A setting as published and as stored in the settings box (null when not stored). */
const publishedAndStored = (page: Page, field: 'subtitlesMode' | 'speechRate') =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/accounts/service-keys.ts'),
      import('/src/core/service-keys.ts'),
      import('/src/core/storage/app-boxes.ts'),
    ]).then(async ([{ services }, keys, core, boxes]) => {
      const stored = await services.get(core.boxStoreKey).box(boxes.settingsBox).get(boxes.appSettingsKey);
      return [services.get(keys.appSettingsControllerKey).state.${field} ?? null, stored?.${field} ?? null];
    })`);

/** The subtitle mode published and the one stored in the settings box. */
const subtitleModes = (page: Page) =>
  publishedAndStored(page, 'subtitlesMode') as Promise<[string, string | null]>;

/** The learner's audio speed published and stored (null for none). */
const speeds = (page: Page) =>
  publishedAndStored(page, 'speechRate') as Promise<[number | null, number | null]>;

/** A new learner opens the story from the stories tab and skips its introduction. */
async function openStory(name: string): Promise<PhonePage> {
  const phone = await newPhonePage(browser);
  const { page } = phone;
  await signUpOnPage(page, app.url, name);
  await page.getByTestId('bottom_nav_stories_id').click({ timeout: 30_000 });
  await page.getByTestId(`story_card_${STORY}`).waitFor({ timeout: 30_000 });
  await watchSettingsAndSubtitles(page);
  await page.getByTestId(`story_card_${STORY}`).click();
  await page.getByTestId('stories_skip_button_id').click({ timeout: 60_000 });
  await page.getByTestId('stories_lesson_page').waitFor({ timeout: 30_000 });
  return phone;
}

/**
 * Taps the play button once it shows the other state, so a tap made while the story is still
 * starting does not start it instead of pausing it.
 */
async function tapPlayButton(page: Page, to: 'pause' | 'play'): Promise<void> {
  const button = page.getByTestId('stories_play_button_id');
  await expect
    .poll(() => button.getAttribute('data-playing'), { timeout: 30_000 })
    .toBe(to === 'pause' ? 'true' : 'false');
  await button.click();
}

/** Each shown text that was a prefix of `line` on its way to the whole line. */
const stepsOf = (texts: readonly string[], line: string) =>
  texts.filter((text) => line.startsWith(text) && text.length > 0);

describe('the stories subtitle box', () => {
  it('writes each line out, hides the transliteration for a Latin-script learner, and a close gives back the own values', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await openStory('ida');
    // The learner had no speed of their own; the story plays at its level's, published and stored.
    const [levelSpeed, storedSpeed] = await speeds(page);
    expect(levelSpeed).toBeGreaterThan(0);
    expect(levelSpeed).toBeLessThan(1);
    expect(storedSpeed).toBe(levelSpeed);
    const transliteration = page.getByTestId('stories_subtitle_transliteration');
    // The first line, paused while it is written out; a Latin-script learner has no script switch,
    // so its transliteration stays hidden.
    await transliteration.waitFor({ state: 'attached', timeout: 30_000 });
    await tapPlayButton(page, 'pause');
    expect(await page.getByTestId('transliteration_toggle').count()).toBe(0);
    expect(await transliteration.isVisible()).toBe(false);
    expect(await page.getByTestId('stories_subtitle_text').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, '01-transliteration-off');

    await tapPlayButton(page, 'play');
    await page.getByTestId('stories_question_panel').waitFor({ timeout: 60_000 });
    await shot(page, '04-question');
    const texts = await subtitleTexts(page);
    for (const line of [FIRST_LINE, '¡Max, ven aquí!', 'Max corre por el parque.']) {
      const steps = stepsOf(texts, line);
      expect(steps.at(-1), line).toBe(line);
      expect(steps.length, line).toBeGreaterThan(2);
    }

    await page.getByTestId('story_player_header').getByRole('button').first().click();
    await page.getByTestId('end_lesson_button_id').click();
    await page.getByTestId('stories_tab_page').waitFor();
    // The close writes the learner's own values back: no speed, the subtitles they had.
    await expect.poll(() => speeds(page)).toEqual([null, null]);
    expect(await subtitleModes(page)).toEqual(['subtitlesWithTranslations', 'subtitlesWithTranslations']);
    expect((await writes(page)).length).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows and stores a subtitle mode picked during the story at once; the close puts the own mode back', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await openStory('ivo');
    await page.getByTestId('stories_subtitle_translation').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="stories_subtitle_text"]')?.textContent ?? '').length >= 5,
    );
    await tapPlayButton(page, 'pause');
    await shot(page, '05-with-translation');
    await page.getByTestId('stories_subtitles_button_id').click();
    await page.getByTestId('subtitle_mode_sheet').waitFor();
    await page.getByTestId('subtitle_mode_subtitlesOnly').click();
    await page.waitForSelector('[data-testid="subtitle_mode_subtitlesOnly"] input:checked');
    await shot(page, '06-sheet');
    await page.getByTestId('sheet_barrier').click({ position: { x: 195, y: 60 } });
    await page.getByTestId('subtitle_mode_sheet').waitFor({ state: 'detached' });
    expect(await subtitleModes(page)).toEqual(['subtitlesOnly', 'subtitlesOnly']);
    expect((await writes(page)).at(-1)).toBe('subtitlesOnly');
    // The paused line stays in the box, now without its translation.
    expect(await page.getByTestId('stories_subtitle_text').isVisible()).toBe(true);
    expect(await page.getByTestId('stories_subtitle_translation').count()).toBe(0);
    await shot(page, '07-subtitles-only');

    await tapPlayButton(page, 'play');
    await page.getByTestId('stories_question_panel').waitFor({ timeout: 60_000 });
    await page.getByTestId('story_player_header').getByRole('button').first().click();
    await page.getByTestId('end_lesson_button_id').click();
    await page.getByTestId('stories_tab_page').waitFor();
    await expect.poll(() => writes(page).then((written) => written.at(-1))).toBe('subtitlesWithTranslations');
    expect(await subtitleModes(page)).toEqual(['subtitlesWithTranslations', 'subtitlesWithTranslations']);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
