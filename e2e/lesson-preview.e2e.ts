import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleLessonId, sampleLevelId } from '../dev/routes/level-routes';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, type Page, type PhonePage, repoRoot } from './harness';

/**
 * The lesson preview in Chromium at phone size, from a new learner's home programme: a video
 * lesson's type, title, description and Start (Repeat once done in that type); a conversation lesson
 * at position 2 of level 0 on the immersive tile, taps that flip it, the avatar video tile; Start
 * with the microphone granted puts the loading page in the preview's place; a refused microphone
 * leads to the microphone page and a failing large avatar picture to the link as given.
 */

/** The third lesson of the Spanish level 0, whose avatar picture the stand-in serves. */
const CONVERSATION_AT_2 = sampleLessonId(sampleLevelId(1, 0), 2);

const backend = standInAndEmulatorForFile();
const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'lesson-preview');
mkdirSync(screenshots, { recursive: true });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const learnerAtHome = async (prefix: string): Promise<PhonePage> => {
  const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, prefix);
  await phone.page.getByTestId('program_timeline').waitFor({ timeout: 30_000 });
  return phone;
};

/** Waits until every entry of the preview has come in. */
async function previewShown(page: Page): Promise<void> {
  await page.getByTestId('lesson_preview_page').waitFor();
  await expect
    .poll(() =>
      page.$$eval('.lesson-preview-entry', (entries) =>
        entries.every((entry) => getComputedStyle(entry).opacity === '1'),
      ),
    )
    .toBe(true);
}

/** Scrolls the home list down until the timeline has drawn the item (its groups draw lazily). */
async function tapOnceDrawn(page: Page, testId: string, index: number): Promise<void> {
  const item = page.getByTestId(testId).nth(index);
  for (let step = 0; step < 20 && (await item.count()) === 0; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/** Moves the learner to level 0 from the level button, and waits for its programme. */
async function toLevelZero(page: Page): Promise<void> {
  await page.locator('[data-testid="level_selection_container_id"] button:visible').click();
  await page.getByTestId('level_select_page').waitFor();
  await page.getByTestId('level_container_id_0').dblclick();
  await expect.poll(() => page.getByTestId('app_modal_sheet').count()).toBe(0);
  await expect
    .poll(() => page.getByTestId('home_page').getAttribute('data-body'), { timeout: 15_000 })
    .toBe('programme');
  await expect
    .poll(() => page.getByTestId('lesson_card_conversation').nth(2).getAttribute('data-testid'))
    .toBe('lesson_card_conversation');
}

const selected = (page: Page, tile: string) =>
  page.getByTestId(`conversation_mode_button_${tile}`).getAttribute('data-selected');

describe('the lesson preview', () => {
  it("names a video lesson's type, title and description; Repeat once done, Start otherwise", {
    timeout: 120_000,
  }, async () => {
    const { page, pageErrors } = await learnerAtHome('lea.preview');
    // The current lesson's video is done already (see the stand-in's progress).
    await page.getByTestId('lesson_button_video').first().click();
    await previewShown(page);
    expect(await page.getByTestId('lesson_type_label_id').innerText()).toBe('Video lesson');
    expect(await page.getByTestId('lesson_preview_title').innerText()).toBe('At the café');
    expect(await page.getByTestId('lesson_preview_description').innerText()).toBe(
      'Order a coffee, say how you take it and pay.',
    );
    await page.getByTestId('repeat_button_id').waitFor();
    expect(await page.getByTestId('start_button_id').count()).toBe(0);
    // Every lesson kind offers the mode choice; a video lesson starts in the regular mode.
    await page.getByTestId('conversation_mode_buttons').waitFor();
    expect(await selected(page, 'normal')).toBe('true');
    // A lesson without an avatar draws the tutor figure on its immersive tile, not an empty box.
    const figure = page.getByTestId('conversation_mode_button_immerse').getByTestId('avatar_placeholder');
    expect(await figure.locator('svg').boundingBox()).toMatchObject({ width: expect.any(Number) });
    await shot(page, '01-video-repeat');
    await page.getByTestId('lesson_preview_close_button').click();
    await page.getByTestId('program_timeline').waitFor({ state: 'visible' });
    expect(await page.getByTestId('lesson_preview_page').count()).toBe(0);

    // The fourth lesson's video is not done: Start, and the loading page in the preview's place.
    await tapOnceDrawn(page, 'lesson_button_video', 1);
    await previewShown(page);
    expect(await page.getByTestId('lesson_preview_title').innerText()).toBe('Asking the way');
    await shot(page, '02-video-start');
    await page.getByTestId('start_button_id').click();
    await expect.poll(() => page.getByTestId('lesson_preview_page').count()).toBe(0);
    expect(await page.getByTestId('microphone_permission_page').count()).toBe(0);
    // The video lesson plays inside the app's own controls (shown at first; a tap brings them back).
    const controls = page.getByTestId('video_controls');
    await controls.waitFor({ timeout: 30_000 });
    if ((await controls.getAttribute('data-visible')) === 'false')
      await controls.click({ position: { x: 40, y: 120 } });
    await page.getByTestId('video_play_pause_button').click({ timeout: 5_000 });
    await page.getByTestId('video_progress_view').waitFor();
    await shot(page, '02b-video-lesson-controls');
    await page.goBack();
    await page.getByTestId('program_timeline').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('previews the conversation at position 2 of level 0 on the immersive tile; Start loads it', {
    timeout: 150_000,
  }, async () => {
    const { page, pageErrors } = await learnerAtHome('lea.modes');
    await page.context().grantPermissions(['microphone'], { origin: session.app.url });
    await toLevelZero(page);

    await page.getByTestId('lesson_card_conversation').nth(2).click();
    await previewShown(page);
    expect(await page.getByTestId('lesson_type_label_id').innerText()).toBe('Conversation lesson');
    expect(await selected(page, 'immerse')).toBe('true');
    expect(await selected(page, 'normal')).toBe('false');
    const picture = page.getByTestId('conversation_mode_button_immerse').getByTestId('avatar_picture');
    expect(await picture.getAttribute('src')).toMatch(/_256x256\.png$/);
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(256);
    await shot(page, '03-conversation-immersive');

    // A tap on either tile switches to the other mode.
    await page.getByTestId('conversation_mode_button_immerse').click();
    await expect.poll(() => selected(page, 'normal')).toBe('true');
    expect(await selected(page, 'immerse')).toBe('false');
    await page.getByTestId('conversation_mode_button_normal').click();
    await expect.poll(() => selected(page, 'immerse')).toBe('true');

    await page.getByTestId('start_button_id').click();
    await page.getByTestId('lesson_loading_page').waitFor();
    expect(await page.getByTestId('lesson_preview_page').count()).toBe(0);
    expect(await page.getByTestId('microphone_permission_page').count()).toBe(0);
    await shot(page, '04-loading');
    // The lesson starts as the tile chose: an immersion lesson.
    await expect
      .poll(() => backend.standIn.requestsTo(`/api/v1/lessons/${CONVERSATION_AT_2}/start`).length)
      .toBeGreaterThan(0);
    const started = backend.standIn.requestsTo(`/api/v1/lessons/${CONVERSATION_AT_2}/start`)[0];
    expect(JSON.parse(started?.bodyText ?? '{}')).toMatchObject({ lesson_type: 'immersion' });
    await page.goBack();
    await page.getByTestId('program_timeline').waitFor({ state: 'visible' });

    // The fifth lesson has an avatar video: the video tile plays our WebM clip while selected.
    await tapOnceDrawn(page, 'lesson_card_conversation', 4);
    await previewShown(page);
    expect(await selected(page, 'video')).toBe('false');
    await page.getByTestId('conversation_mode_button_video').click();
    const clip = page.getByTestId('conversation_mode_button_video').getByTestId('mode_preview_video');
    await expect.poll(() => clip.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    await expect
      .poll(() => clip.evaluate((tile) => (tile.querySelector('video') as HTMLVideoElement | null)?.paused), {
        timeout: 10_000,
      })
      .toBe(false);
    const height = () =>
      clip.evaluate((tile) => tile.querySelector('video')?.getBoundingClientRect().height ?? 0);
    expect(await height()).toBeGreaterThan(100);
    await page.waitForTimeout(400);
    await shot(page, '05-video-tile');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('leads to the microphone page when the microphone is refused, and to the raw avatar link when the large one fails', {
    timeout: 150_000,
  }, async () => {
    const { page, pageErrors } = await learnerAtHome('lea.refused');
    await toLevelZero(page);
    // Every ask for the large picture fails (the page may draw the tile more than once before it shows).
    await page.route(`**/lesson-previews/avatars/${CONVERSATION_AT_2}_256x256.png`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByTestId('lesson_card_conversation').nth(2).click();
    await page.getByTestId('lesson_preview_page').waitFor();
    // Without motion every entry stands at its last frame at once.
    expect(
      await page.$$eval('.lesson-preview-entry', (entries) =>
        entries.every((entry) => getComputedStyle(entry).animationName === 'none'),
      ),
    ).toBe(true);
    const picture = page.getByTestId('conversation_mode_button_immerse').getByTestId('avatar_picture');
    await expect.poll(() => picture.getAttribute('src')).toMatch(/_64x64\.png$/);
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(64);
    await shot(page, '06-avatar-fallback');

    await page.getByTestId('start_button_id').click();
    await page.getByTestId('microphone_permission_page').waitFor();
    expect(await page.getByTestId('lesson_loading_page').count()).toBe(0);
    await shot(page, '07-microphone-refused');
    await page.goBack();
    await page.getByTestId('lesson_preview_page').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
