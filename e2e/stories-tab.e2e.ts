import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleStory } from '../dev/routes/stories-routes';
import type { RecordedRequest } from '../dev/stand-in-server';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { touchDrag } from './fixtures/touch-drag';
import { appAndBrowserForFile, type Page, type PhonePage, repoRoot } from './harness';

/**
 * The stories tab in Chromium at phone size, from a new learner's sign-up (Spanish, level 1): the
 * band picker and the timeline of story cards with their durations and what is left of them, paging
 * near the end, another band through the picker's sheet, a card opening the story, re-selecting the
 * tab and the swipe to the profile; a first page that fails shows the red error and retry recovers it.
 */

/** Story ids: language × 10 000 + band index × 100 + position (Spanish is language 1). */
const A1_FIRST = 10001;

/** The length and the part heard of a sample story, in seconds. */
function storySeconds(id: number): { total: number; heard: number } {
  const story = sampleStory({ headers: { host: '127.0.0.1' } } as unknown as RecordedRequest, id);
  return { total: Number(story?.total_duration), heard: Number(story?.total_duration_progress) };
}
const A1_LAST = 10007;
const B2_FIRST = 10301;

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'stories-tab');
mkdirSync(screenshots, { recursive: true });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const bandPageRequests = (band: string, page: number) =>
  backend.standIn
    .requestsTo(`/api/v2/listening/level_group/${band}`)
    .filter((request) => request.query.get('page') === String(page));

/** The stories tab's page: every tab page is mounted, each with its own top bar. */
const storiesTab = (page: Page) => page.locator('.home-shell-tab[data-tab="stories"]');

async function newLearnerOnStoriesTab(prefix: string): Promise<PhonePage> {
  const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, prefix);
  await phone.page.getByTestId('bottom_nav_stories_id').click();
  await storiesTab(phone.page).getByTestId('stories_tab_page').waitFor();
  return phone;
}

/** Drags the mouse from (x, y) by (dx, dy) in steps. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

describe('the stories tab', () => {
  it('lists the band’s stories, pages once near the end, changes band and opens a story', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerOnStoriesTab('sia.stories');
    const tab = storiesTab(page);
    await page.getByTestId(`story_card_${A1_FIRST}`).waitFor({ timeout: 30_000 });
    expect(await tab.getByTestId('home_top_bar_title').innerText()).toBe('Stories');
    expect(await page.getByTestId('stories_band_picker').getAttribute('data-band')).toBe('A1');
    // Each story is as long as its audio: well under a minute.
    const firstStory = storySeconds(A1_FIRST);
    expect(await page.getByTestId(`story_duration_${A1_FIRST}`).innerText()).toBe(`${firstStory.total}s`);
    expect(await page.getByTestId(`story_left_${A1_FIRST}`).innerText()).toBe(
      `${firstStory.total - firstStory.heard}s left`,
    );
    expect(await page.getByTestId(`story_bottom_${A1_FIRST}`).innerText()).toContain('•');
    // Not started: the duration alone; finished: the check and the completed word.
    expect(await page.getByTestId('story_bottom_10002').innerText()).toBe(`${storySeconds(10002).total}s`);
    expect(await page.getByTestId('story_completed_10003').innerText()).toBe('Completed');
    expect(await page.getByTestId('story_duration_10003').innerText()).toBe(`${storySeconds(10003).total}s`);
    // The pictures come from the stand-in.
    await expect
      .poll(() => page.locator(`[data-testid="story_card_${A1_FIRST}"] .story-thumbnail-picture`).count(), {
        timeout: 15_000,
      })
      .toBe(1);
    await page.waitForTimeout(600);
    await shot(page, '01-band-and-cards');
    expect(bandPageRequests('A1', 1)).toHaveLength(1);
    expect(bandPageRequests('A1', 2)).toHaveLength(0);

    // Scrolling to the end asks for page 2 once; the band has no third page.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(120);
    }
    await page.getByTestId(`story_card_${A1_LAST}`).waitFor();
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(120);
    }
    expect(bandPageRequests('A1', 2)).toHaveLength(1);
    expect(bandPageRequests('A1', 3)).toHaveLength(0);
    expect(await page.locator('[data-testid^="story_card_"]').count()).toBe(7);
    expect(await page.getByTestId('stories_loading_more').count()).toBe(0);
    await shot(page, '02-end-of-band');

    // Selecting the tab again brings the list back to its top.
    expect(await scrollY(page)).toBeGreaterThan(300);
    await page.getByTestId('bottom_nav_stories_id').click();
    await expect.poll(() => scrollY(page)).toBe(0);

    // Pulling the list down from its top loads the band's first page again.
    // By a finger: "Release to refresh" shows before it lifts, and the page stays at its top.
    const first = await page.getByTestId(`story_card_${A1_FIRST}`).boundingBox();
    await touchDrag(
      page,
      { x: 200, y: first!.y + 40 },
      { dx: 0, dy: 260 },
      {
        beforeLift: async () => {
          await page.getByTestId('stories_tab_pull').getByText('Release to refresh').waitFor();
          await shot(page, '02b-release-to-refresh');
        },
      },
    );
    await expect.poll(() => bandPageRequests('A1', 1).length).toBe(2);
    expect(await scrollY(page)).toBe(0);
    await expect
      .poll(() => page.getByTestId('stories_tab_pull').getAttribute('data-refreshing'))
      .toBe('false');
    expect(await page.getByTestId('stories_setting_page').count()).toBe(0);
    expect(await page.locator('[data-testid^="story_card_"]').count()).toBe(7);

    // The picker's sheet: B2 reloads the list through the skeleton (the level change is slowed down).
    backend.standIn.script('POST', '/api/v1/users/listening/levels', {
      status: 201,
      body: {
        data: {
          user_levels: [{ id: 900, is_current: true, level: { id: 106, sequence: 6, language_id: 1 } }],
        },
      },
      delayMs: 1500,
    });
    await page.getByTestId('stories_band_picker').click();
    await page.getByTestId('stories_band_sheet_body').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '03-band-sheet');
    await page.getByTestId('stories_band_B2').click();
    await page.getByTestId('stories_list_skeleton').waitFor();
    expect(await page.getByTestId('stories_skeleton_item').count()).toBe(10);
    await shot(page, '04-skeleton');
    await page.getByTestId(`story_card_${B2_FIRST}`).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('stories_band_picker').getAttribute('data-band')).toBe('B2');
    expect(await page.getByTestId(`story_card_${A1_FIRST}`).count()).toBe(0);
    expect(bandPageRequests('B2', 1)).toHaveLength(1);
    await page.waitForTimeout(600);
    await shot(page, '05-band-b2');

    // A left swipe pushes the profile page.
    const card = await page.getByTestId(`story_card_${B2_FIRST}`).boundingBox();
    await drag(page, card!.x + card!.width - 10, card!.y + 40, -180, 4);
    await page.getByTestId('profile_page').waitFor();
    expect(await page.getByTestId('stories_setting_page').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, '06-profile');
    await page.getByTestId('back_icon_id').click();
    await page.getByTestId('profile_page').waitFor({ state: 'detached' });

    // A card opens the story on its setting screen.
    await page.getByTestId(`story_card_${B2_FIRST}`).click();
    await page.getByTestId('stories_setting_page').waitFor();
    await page.waitForTimeout(500);
    await shot(page, '07-story-opened');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the red error when the band’s first page fails, and retry brings the list', {
    timeout: 120_000,
  }, async () => {
    backend.standIn.script('GET', '/api/v2/listening/level_group/A1', {
      status: 500,
      body: { error: 'Internal server error' },
    });
    const { page, pageErrors } = await newLearnerOnStoriesTab('tao.stories');
    const error = page.getByTestId('stories_tab_error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.innerText()).toBe("We couldn't load the stories.");
    expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(245, 90, 88)');
    expect(await page.getByTestId('stories_band_picker').getAttribute('data-band')).toBe('A1');
    await shot(page, '08-error');
    await page.getByTestId('stories_retry_button').click();
    await page.getByTestId(`story_card_${A1_FIRST}`).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('stories_tab_error').count()).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, '09-recovered');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
