/*
 * Checks the suggestion cards on a single gallery page that the tests share and use in order. They
 * build on each other's state: chips revealed in one test stay revealed, closing the beginner card
 * comes after the tests that need it, and the hint test freezes the page's clock and therefore
 * runs last. What is seen is read from test ids and data attributes, while the audio player's
 * state is fetched from the app's own service registry.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { galleryForFile } from './fixtures/gallery-for-file';
import { screenshotsIn } from './fixtures/screenshots-in';
import type { Page } from './harness';

/**
 * The suggested-reply card, the draft bubbles and the conversation's input parts on the component
 * gallery, opened after a learner's sign-up through the app's navigator: the card at each level,
 * word-by-word reveal with each word's synthesized audio on the shared player, the one-time
 * tap-to-edit hint, and a word audio that does not load.
 */

const phone = galleryForFile('suggestions', 'gallery_suggestion_pieces');
const shot = screenshotsIn('conversation-suggestions');

/** The shared player's status and the path of what it plays. */
function playerState(page: Page): Promise<{ status: string; path: string | undefined }> {
  // The script is passed as text so that the browser resolves the imports from the app server and
  // gets the page's own registry. A text has no type for the compiler, hence the cast. `path` is
  // undefined while the player has no source.
  return page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
    ]).then(([{ services }, { chatAudioPlayerKey }]) => {
      const state = services.get(chatAudioPlayerKey).state;
      return { status: state.status, path: state.source?.path };
    })`) as Promise<{ status: string; path: string | undefined }>;
}

/**
 * Chip ids repeat from card to card, so the search is confined to one panel. Positions count from
 * 0.
 */
const chip = (page: Page, panel: string, position: number) =>
  page.getByTestId(`gallery_suggestion_${panel}`).getByTestId(`suggestion_chip_${position}`);

beforeAll(async () => {
  // The gallery sets this mark when its word sounds are ready. The tests below read their paths,
  // so none may start before it.
  await phone.page
    .locator('[data-testid="gallery_suggestion_pieces"][data-audio-ready="true"]')
    .waitFor({ timeout: 30_000 });
});

describe('suggestion pieces on the gallery', () => {
  it('shows the card at each level', async () => {
    const { page } = phone;
    const beginner = page.getByTestId('gallery_suggestion_beginner');
    await beginner.scrollIntoViewIfNeeded();
    expect(await beginner.getByTestId('suggestion_reply').textContent()).toBe(
      'Quiero un café con leche, por favor.',
    );
    expect(await beginner.getByTestId('suggestion_header').textContent()).toBe('Suggestion:');
    expect(await beginner.getByTestId('suggestion_translation').textContent()).toContain('coffee with milk');
    await expect.poll(() => beginner.locator('[data-testid="suggestion_speaker"] svg').count()).toBe(1);
    await shot(page, 'beginner');

    const intermediate = page.getByTestId('gallery_suggestion_intermediate');
    await intermediate.scrollIntoViewIfNeeded();
    const revealed = await intermediate
      .locator('[data-testid^="suggestion_chip_"]')
      .evaluateAll((chips) => chips.map((c) => (c as HTMLElement).dataset.revealed));
    // At the intermediate level the first two of seven words are open from the start. The next
    // test counts on exactly this state.
    expect(revealed).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false']);
    await shot(page, 'intermediate');

    const advanced = page.getByTestId('gallery_suggestion_advanced');
    await advanced.scrollIntoViewIfNeeded();
    const header = advanced.getByTestId('suggestion_header');
    // At the advanced level the card starts closed behind a question, and its header both names
    // the state and opens it.
    expect([await header.textContent(), await header.getAttribute('aria-expanded')]).toEqual([
      'Need a hint?',
      'false',
    ]);
    await shot(page, 'advanced-collapsed');
    await header.click();
    await expect.poll(() => advanced.getByTestId('suggestion_header').textContent()).toBe('Suggestion:');
    await page.waitForTimeout(300);
    await shot(page, 'advanced-expanded');

    // The translate icon hides the transliteration and the translation together.
    await beginner.getByRole('button', { name: 'transliteration off' }).click();
    // Transliteration is off at first and is switched on here, so that the translate icon has two
    // things to hide.
    await beginner.getByTestId('suggestion_transliteration').waitFor();
    await beginner.getByTestId('suggestion_translate').click();
    await beginner.getByTestId('suggestion_translation').waitFor({ state: 'detached' });
    expect(await beginner.getByTestId('suggestion_transliteration').count()).toBe(0);
    // The second tap brings the transliteration back without its own button being pressed again:
    // hiding it did not change its setting.
    await beginner.getByTestId('suggestion_translate').click();
    await beginner.getByTestId('suggestion_transliteration').waitFor();

    await page.getByTestId('gallery_suggestion_loading').scrollIntoViewIfNeeded();
    expect(
      await page.getByTestId('gallery_suggestion_loading').getByTestId('reply_placeholder').count(),
    ).toBe(1);
    expect(await page.getByTestId('ai_chat_suggestion_panel_id').count()).toBe(5);
    expect(phone.pageErrors).toEqual([]);
  });

  it('reveals the next word on a chip tap and plays its synthesized audio on the shared player', async () => {
    const { page } = phone;
    await chip(page, 'intermediate', 5).scrollIntoViewIfNeeded();
    // The tapped chip only asks for the next word. With 0 and 1 open, a tap on chip 5 opens chip
    // 2, while chip 3 stays closed.
    await chip(page, 'intermediate', 5).click();
    await expect.poll(() => chip(page, 'intermediate', 2).getAttribute('data-revealed')).toBe('true');
    expect(await chip(page, 'intermediate', 3).getAttribute('data-revealed')).toBe('false');
    // The attribute lists the sound paths separated by spaces, one per word in word order, so
    // index 2 belongs to the chip just opened. The player must hold that path, not the one of the
    // tapped chip 5.
    const wordAudios = (
      await page.getByTestId('gallery_suggestion_pieces').getAttribute('data-word-audios')
    )?.split(' ');
    expect(wordAudios).toHaveLength(7);
    expect((await playerState(page)).path).toBe(wordAudios?.[2]);
    expect(wordAudios?.[2]).toMatch(/^temporary\/tts_.*\.mp3$/);
    await page.waitForTimeout(250);
    await shot(page, 'chip-revealed');
    // Tapping an open chip also opens the next one. Four words, 3 to 6, are still closed, so six
    // taps open them all and the last two find nothing left to open.
    for (let i = 0; i < 6; i++) await chip(page, 'intermediate', 0).click();
    await expect.poll(() => chip(page, 'intermediate', 6).getAttribute('data-revealed')).toBe('true');
    await shot(page, 'all-revealed');
  });

  it('leaves the player stopped and the chip revealed when a word audio does not load', async () => {
    const { page } = phone;
    const broken = chip(page, 'broken_audio', 2);
    await broken.scrollIntoViewIfNeeded();
    await chip(page, 'broken_audio', 0).click();
    await expect.poll(() => broken.getAttribute('data-revealed')).toBe('true');
    // The player settles on stopped but keeps the path of the sound that failed, which shows that
    // the load was attempted. The chip is read again afterwards because the failure must not close
    // it.
    await expect
      .poll(() => playerState(page), { timeout: 10_000 })
      .toEqual({ status: 'stopped', path: '/media/gallery/missing-word.wav' });
    expect(await broken.getAttribute('data-revealed')).toBe('true');
    await shot(page, 'broken-word-audio');
  });

  it('closes a suggested reply from its cross', async () => {
    const { page } = phone;
    const beginner = page.getByTestId('gallery_suggestion_beginner');
    await beginner.scrollIntoViewIfNeeded();
    // The card gives way to the placeholder for the rest of the file, so checks on the beginner's
    // reply belong before this test.
    await beginner.getByTestId('suggestion_close').click();
    await beginner.getByTestId('reply_placeholder').waitFor();
  });

  it('shows the tap-to-edit hint once per user and takes it down after 10 s', async () => {
    const { page } = phone;
    // The page's clock stands still from here: only the test moves it, so the hint's 10 s are not
    // spent by slow steps in between. Jumps fire each due timer once instead of every frame.
    await page.clock.install();
    // `pauseAt` can only move forward, so the target is set one second ahead of the page's present
    // time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    const toggle = page.getByTestId('gallery_toggle_draft');
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    const hint = page.getByTestId('tap_to_edit_hint');
    // The hint goes up after the bubble's first frame.
    await expect
      .poll(async () => {
        // Frames are driven by the paused clock too, so each poll has to push it on by 20 ms;
        // otherwise the bubble's first frame would never come.
        await page.clock.runFor(20);
        return hint.count();
      })
      .toBe(1);
    expect(await hint.textContent()).toBe('Tap to edit');
    await page.getByTestId('draft_bubble').scrollIntoViewIfNeeded();
    // Under a bubble at the screen's right side, the hint moves in to stay whole on the screen.
    const box = await hint.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await shot(page, 'draft-hint');
    // The hint has been up for a few milliseconds at most. After 9,000 ms it still stands; 1,100
    // more make about 10,100, just past its 10 s.
    await page.clock.fastForward(9_000);
    expect(await hint.count()).toBe(1);
    await page.clock.fastForward(1_100);
    await hint.waitFor({ state: 'detached' });
    await shot(page, 'draft-no-hint');

    await page.getByTestId('draft_bubble').getByRole('button', { name: 'Quiero pedir' }).click();
    await expect.poll(() => page.getByTestId('gallery_draft_edits').textContent()).toBe('edits: 1');

    // The first tap removes the draft and the second puts up a new one. With the clock paused, the
    // 500 ms below give the hint its chance to return, so a count of 0 means it was held back.
    await toggle.click();
    await toggle.click();
    await page.getByTestId('draft_bubble').waitFor();
    await page.clock.runFor(500);
    expect(await hint.count()).toBe(0);
    // Reads the store of hints already seen, which is what keeps the hint from showing a second
    // time.
    const stored = await page.evaluate(`Promise.all([
        import('/src/core/registry/service-registry.ts'),
        import('/src/engagement/service-keys.ts'),
      ]).then(([{ services }, keys]) => services.get(keys.tutorialHintStoreKey).state.seenItems)`);
    expect(stored).toContain('ai_chat_tap_draft_to_edit_hint');
    await page.getByTestId('chat_message_translation_id').first().scrollIntoViewIfNeeded();
    await shot(page, 'draft-translation-and-fields');
    await page.getByTestId('level_bars').scrollIntoViewIfNeeded();
    await shot(page, 'input-parts');
    expect(phone.pageErrors).toEqual([]);
  });
});
