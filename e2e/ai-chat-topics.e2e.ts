import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSineWav } from '../scripts/make-speech-wav';
import { aiChatTopicsForLanguage } from '../src/content/topics/ai-chat-topics';
import { passBridgeIntro } from './fixtures/bridge-intro';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome, signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import {
  type AppServer,
  type Browser,
  launchBrowser,
  newPhonePage,
  type Page,
  type PhonePage,
  startAppServer,
} from './harness';

/**
 * The AI-chat tab from a new learner's sign-up (es-MX, level 1): the role-play / topics switch, the
 * English category grid, a category's page with its card strip and chips, a chip's set-up sheet, a
 * card's chat through Start to the conversation page, leaving a page before its chat opens, the
 * custom-topic field and the magic wand, the swipes to the profile; a level-0 learner sees no switch
 * and a learner with a German base language sees German titles.
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const shot = screenshotsIn('ai-chat-topics');
const english = aiChatTopicsForLanguage('en');
const german = aiChatTopicsForLanguage('de');

/**
 * Both are assigned together in beforeAll, so they stay undefined if either one fails to start.
 */
let app: AppServer;
let browser: Browser;

let work: string;

beforeAll(async () => {
  // A silent microphone, granted without asking: Start reaches the conversation page.
  work = await mkdtemp(join(tmpdir(), 'ai-chat-topics-e2e-'));
  const silence = join(work, 'silence-16k.wav');
  // Amplitude 0 flattens the 440 Hz tone, leaving two seconds of silence: 32,000 samples at 16,000
  // per second.
  await makeSineWav(silence, { frequency: 440, seconds: 2, sampleRate: 16000, amplitude: 0 });
  // The recording has to be finished before this point because the browser is launched with its
  // path. The server and the browser do not need each other, so they start side by side.
  [app, browser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: silence }),
  ]);
}, 180_000);

afterAll(async () => {
  // The optional calls and the check on the work directory let this clean-up run even when
  // beforeAll stopped half-way, so its own error is not hidden by a second one here.
  await browser?.close();
  await app?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

const topicsPage = (page: Page) => page.getByTestId('topics_page');
const detailPage = (page: Page) => page.getByTestId('topic_detail_page');
const setupSheet = (page: Page) => page.getByTestId('role_play_setup_page');

/**
 * Signs up a learner and leaves the page on the AI-chat tab with its topics page shown, the state
 * from which the first three tests start. The German test cannot use it, because it signs up
 * through another fixture.
 */
async function learnerOnAiChat(prefix: string): Promise<PhonePage> {
  const phone = await signUpLearnerAtHome(backend.standIn, browser, app.url, prefix);
  // Playwright keeps permissions per browser context and origin, so the grant is made on this
  // learner's own context, before anything asks for the microphone.
  await phone.page.context().grantPermissions(['microphone'], { origin: app.url });
  await phone.page.getByTestId('bottom_nav_aichat_id').click();
  await topicsPage(phone.page).waitFor({ timeout: 20_000 });
  return phone;
}

/** A mouse drag of `dx` from (x, y) in a few steps. */
async function drag(page: Page, x: number, y: number, dx: number): Promise<void> {
  // The move before the press sets the starting point. Stepping gives the page a series of move
  // events instead of one jump: from x 330 with dx -200 the pointer passes 280, 230, 180 and 130.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) await page.mouse.move(x + (dx * step) / 4, y);
  await page.mouse.up();
}

/** A left or right swipe across the pager's middle. */
async function swipe(page: Page, side: 'left' | 'right'): Promise<void> {
  // The box is null when the element is not visible, so the topics page has to be showing before a
  // swipe. The drag runs 260 pixels below the top of that element.
  const heading = await page.getByTestId('topics_page_swipe').boundingBox();
  const y = heading!.y + 260;
  // A left swipe goes from x 330 to 130, a right swipe from 60 to 260.
  if (side === 'left') await drag(page, 330, y, -200);
  else await drag(page, 60, y, 200);
}

/**
 * Reads the titles in document order without waiting for the list to fill, so a caller has to
 * pause first or poll.
 */
const categoryTitles = (page: Page) =>
  page.getByTestId('topics_list').locator('[data-testid^="topic_category_"]').allInnerTexts();

/** Closes the set-up sheet with its chevron. */
async function closeSetupSheet(page: Page): Promise<void> {
  await passBridgeIntro(page);
  // Playwright refuses to click a locator that matches several elements, hence the first match.
  await setupSheet(page).getByTestId('chevron_down_icon_id').first().click();
  // Waiting for removal, not just for hiding, lets a later step count the sheets and expect zero.
  await setupSheet(page).waitFor({ state: 'detached' });
}

describe('AI-chat topics', () => {
  it('switches tabs, opens a category, a chip, a card through Start, and leaves a page in time', async () => {
    const { page, pageErrors } = await learnerOnAiChat('topics.walk');
    await page.getByTestId('role_play_tab_id').waitFor();
    await page.getByTestId('topics_tab_id').waitFor();
    // A fresh learner starts on role-play, which makes the later change to topics a real change.
    expect(await topicsPage(page).getAttribute('data-tab')).toBe('roleplay');
    await page.getByTestId('roleplay_page').getByTestId('roleplay_lessons_tab').waitFor();
    await page.waitForTimeout(600);
    await shot(page, '01-roleplay-tab');

    await page.getByTestId('topics_tab_id').click();
    await expect.poll(() => topicsPage(page).getAttribute('data-tab')).toBe('topics');
    await page.waitForTimeout(1_000);
    // The freeflow entry is in the catalogue but is not expected in the grid. The comparison below
    // covers order as well as content, since both sides are arrays.
    const shownIds = [...english.values()].filter((c) => c.id !== 'freeflow');
    expect(await categoryTitles(page)).toEqual(shownIds.map((category) => category.title));
    await shot(page, '02-topics-tab');

    // A category: its card strip (at most four) and a chip per topic.
    const dating = english.get('dating')!;
    await page.getByTestId('topic_category_dating').click();
    await detailPage(page).waitFor();
    const cards = page.getByTestId('topic_card_strip').getByRole('button');
    const chips = detailPage(page).locator('[data-testid^="topic_item_"]');
    // With six featured topics this expects 4 cards, with three it expects 3. Counting does not
    // wait, so the page has to be shown first.
    expect(await cards.count()).toBe(Math.min(4, dating.featured.length));
    expect(await chips.count()).toBe(dating.topics.size);
    const strip = await page.getByTestId('topic_card_strip').boundingBox();
    // The strip takes 22% of an 844-pixel-high screen, 185.68 pixels. Precision 0 accepts a
    // difference below half a pixel.
    expect(strip!.height).toBeCloseTo(844 * 0.22, 0);
    expect(
      await page.getByTestId('topic_card_strip').evaluate((el) => getComputedStyle(el).maskImage),
    ).toContain('linear-gradient');
    await page.waitForTimeout(1_200);
    await shot(page, '03-category-page');

    // A chip opens the set-up sheet for its topic.
    await page.getByTestId('topic_item_ghosting').click();
    await setupSheet(page).waitFor({ timeout: 20_000 });
    // The sheet's label carries the topic's title, which ties the chip's id to the right catalogue
    // entry.
    expect(await setupSheet(page).getAttribute('aria-label')).toBe(dating.topics.get('ghosting'));
    await page.waitForTimeout(500);
    await shot(page, '04-chip-setup-sheet');
    await closeSetupSheet(page);

    // Leaving the page before the options step returns opens nothing.
    await page.evaluate(() => {
      // Both clicks run in one synchronous browser call, so no reply can be handled between them.
      // Two separate Playwright clicks would leave a gap in which the sheet could open.
      (document.querySelector('[data-testid="topic_card_flirting"]') as HTMLElement).click();
      (document.querySelector('[data-testid="topic_detail_close_button"]') as HTMLElement).click();
    });
    await detailPage(page).waitFor({ state: 'detached' });
    // A count of zero would pass at once, so the pause gives a late options step time to open a
    // sheet wrongly.
    await page.waitForTimeout(1_500);
    expect(await setupSheet(page).count()).toBe(0);
    expect(await topicsPage(page).isVisible()).toBe(true);

    // The close button returns to the topics page; a card runs the options step, then Start opens its chat.
    await page.getByTestId('topic_category_dating').click();
    await detailPage(page).waitFor();
    await page.getByTestId('topic_detail_close_button').click();
    await detailPage(page).waitFor({ state: 'detached' });
    // The category is opened a second time after a normal close, which shows that closing leaves
    // the grid usable.
    await page.getByTestId('topic_category_dating').click();
    await page.getByTestId('topic_card_first_dates').click();
    await setupSheet(page).waitFor({ timeout: 20_000 });
    expect(await setupSheet(page).getAttribute('aria-label')).toBe(dating.topics.get('first_dates'));
    await passBridgeIntro(page);
    await page.getByTestId('start_button_id').click();
    const chat = page.getByTestId('ai_chat_page');
    await chat.waitFor({ timeout: 20_000 });
    // The chat page can be present before its kind and its text are filled in, so both are polled.
    await expect.poll(() => chat.getAttribute('data-kind')).toBe('topic');
    await expect.poll(() => chat.innerText()).toContain(dating.topics.get('first_dates')!);
    await page.waitForTimeout(500);
    await shot(page, '05-topic-conversation');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('opens the custom form from the field and the wand, and swipes role-play → topics → profile', async () => {
    const { page, pageErrors } = await learnerOnAiChat('topics.swipe');
    await page.getByTestId('custom_topic_field').fill('Planning a surprise party');
    await page.waitForTimeout(500);
    await shot(page, '06-custom-topic-typed');
    await page.getByTestId('custom_topic_field').press('Enter');
    await page.getByTestId('custom_role_play_form').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '07-custom-form-sheet');
    await page.getByTestId('custom_role_play_form').getByTestId('chevron_down_icon_id').first().click();
    await page.getByTestId('custom_role_play_form').waitFor({ state: 'detached' });

    // The same form is reached by its second way in, the entry button, and closed again so that it
    // does not cover the pager during the swipes.
    await page.getByTestId('custom_role_play_entry_id').click();
    await page.getByTestId('custom_role_play_form').waitFor();
    await page.getByTestId('custom_role_play_form').getByTestId('chevron_down_icon_id').first().click();
    await page.getByTestId('custom_role_play_form').waitFor({ state: 'detached' });

    expect(await topicsPage(page).getAttribute('data-tab')).toBe('roleplay');
    // Nothing lies before role-play, so a right swipe must leave the tab alone. Polling would
    // succeed immediately, hence the fixed pause before the check.
    await swipe(page, 'right');
    await page.waitForTimeout(300);
    expect(await topicsPage(page).getAttribute('data-tab')).toBe('roleplay');
    await swipe(page, 'left');
    await expect.poll(() => topicsPage(page).getAttribute('data-tab')).toBe('topics');
    // The first left swipe only changes the tab; the profile needs another one from topics.
    expect(await page.getByTestId('profile_page').count()).toBe(0);
    await swipe(page, 'right');
    await expect.poll(() => topicsPage(page).getAttribute('data-tab')).toBe('roleplay');
    await swipe(page, 'left');
    await expect.poll(() => topicsPage(page).getAttribute('data-tab')).toBe('topics');
    await page.waitForTimeout(300);
    // A drag released over the grid must not count as a tap on a category, so no category page may
    // have opened.
    expect(await detailPage(page).count()).toBe(0);
    await swipe(page, 'left');
    await page.getByTestId('profile_page').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '08-profile');
    await page.getByTestId('back_icon_id').click();
    await page.getByTestId('profile_page').waitFor({ state: 'detached' });
    expect(await detailPage(page).count()).toBe(0);

    // Re-selecting the tab scrolls the topics list back to its top.
    const list = page.getByTestId('topics_list');
    await list.evaluate((element) => element.scrollTo(0, 400));
    // Proves that the list really moved, otherwise the check for 0 below would pass without any
    // scrolling. The bound is loose because the browser limits 400 to the furthest position the
    // list allows.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await page.getByTestId('bottom_nav_aichat_id').click();
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows a level-0 learner no switch, and a left swipe opens the profile', async () => {
    const { page, pageErrors } = await learnerOnAiChat('topics.zero');
    await page.getByTestId('role_play_tab_id').waitFor();
    // The tab can show before the level manager has loaded the level.
    await expect
      .poll(() =>
        inApp(page, `(services, keys) => services.get(keys.levelManagerKey).state.level !== undefined`),
      )
      .toBe(true);
    // The learner moves to level step 0: the page follows the level manager's state.
    await inApp(
      page,
      `(services, keys) => import('/src/content/records/level.ts').then(({ Level }) => {
        const manager = services.get(keys.levelManagerKey);
        const { id, language, lessons } = manager.state.level;
        manager.emit(manager.state.copyWith({ level: new Level({ id, sequence: 0, language, lessons }) }));
      })`,
    );
    // The switch was seen earlier in this test, so its removal shows the page reacting to the new
    // level instead of having started without it.
    await page.getByTestId('role_play_tab_id').waitFor({ state: 'detached' });
    expect(await page.getByTestId('topics_tab_id').count()).toBe(0);
    expect(await page.getByTestId('topics_list').isVisible()).toBe(true);
    await page.waitForTimeout(500);
    await shot(page, '09-level-zero');
    // One swipe is enough here, where a learner with the switch needs two from role-play.
    await swipe(page, 'left');
    await page.getByTestId('profile_page').waitFor();
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows a learner with a German base language the German titles', async () => {
    serveLearnersWithLevels(backend.standIn, 'de-DE');
    const phone = await newPhonePage(browser);
    const { page, pageErrors } = phone;
    await signUpOnPage(page, app.url, 'topics.german');
    const tab = page.getByTestId('bottom_nav_aichat_id');
    // Sign-up may end with the navigation bar or the topics page showing first, and either will
    // do. The slower wait may still time out later, but the race has settled and ignores it.
    await Promise.race([tab.waitFor({ timeout: 30_000 }), topicsPage(page).waitFor({ timeout: 30_000 })]);
    if (await tab.isVisible()) await tab.click();
    await topicsPage(page).waitFor({ timeout: 20_000 });
    // The switch is optional here: isVisible answers at once, and without a switch the list is
    // expected to be showing already.
    if (await page.getByTestId('topics_tab_id').isVisible()) await page.getByTestId('topics_tab_id').click();
    const shownIds = [...german.values()].filter((c) => c.id !== 'freeflow');
    // Polled because the titles may still be changing after the tab click.
    await expect.poll(() => categoryTitles(page)).toEqual(shownIds.map((category) => category.title));
    expect(await page.getByTestId('custom_topic_field').getAttribute('placeholder')).toBe(
      'Gib ein beliebiges Thema ein…',
    );
    await page.waitForTimeout(1_000);
    await shot(page, '10-german-titles');
    await page.getByTestId('topic_category_travel').click();
    await detailPage(page).waitFor();
    expect(await detailPage(page).getByRole('heading', { level: 1 }).innerText()).toBe(
      german.get('travel')!.title,
    );
    await page.waitForTimeout(1_000);
    await shot(page, '11-german-category');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
