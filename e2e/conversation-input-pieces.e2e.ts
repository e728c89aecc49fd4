/*
 * Three browser tests drive the running app, each with its own learner and page, which it closes
 * at the end. They judge the screen by test ids, computed styles and bounding boxes, and read
 * speeds from the app's own services by importing its modules inside the page. Steps build on one
 * another: a wait brings the page to the state that the next tap or measurement needs. Errors
 * gathered on the page are compared with an empty list last, so that the check covers the whole
 * run.
 */
import { describe, expect, it } from 'vitest';
import { turnAutoMicOff } from './fixtures/auto-mic-setting';
import { openTopicChat } from './fixtures/open-topic-chat';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
import type { Page } from './harness';

/**
 * A new learner's topic chat from the AI-chat tab: the speed the set-up page names is the speed of
 * the in-chat slider and of the tutor's voice; the first settings tooltip stands clear of the
 * messages; the action area, the spoken draft in its turning frame and the follow-up card's text.
 */

const conversation = spokenConversationApp('conversation-input-pieces');
const shot = screenshotsIn('conversation-input-pieces');
/**
 * The prefix differs per test, so that the tests ask for separate learners.
 */
const learner = (prefix: string) => conversation.learnerAtHome(prefix);
/**
 * Indexes start at 0: in the draft test 0 is there before the learner speaks, 1 is the learner's
 * sent line and 2 is the message that follows it.
 */
const message = (page: Page, index: number) => page.getByTestId(`chat_message_id_${index}`);

/** The shared player's speed at its latest play, and the default speed the conversation took. */
const playerSpeeds = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
      import('/src/media/service-keys.ts'),
    ]).then(([{ services }, audio, media]) => [
      services.get(audio.chatAudioPlayerKey).currentSpeed,
      services.get(media.defaultPlaybackSpeedKey).speed,
    ])`) as Promise<[number, number]>;

/**
 * The shape boundingBox() gives: x and y are the top left corner, and y grows downwards. The
 * comparisons in overlaps are strict, so boxes that merely share an edge do not overlap: one
 * ending at y 100 and one starting at y 100 give false.
 */
type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the conversation input pieces', () => {
  it('names one speech speed in the set-up, the in-chat slider and the tutor voice', async () => {
    const { page, pageErrors } = await learner('pieces.speed');
    await turnAutoMicOff(page);
    // Declared out here because the chip is on screen only during the atSetUp callback, while the
    // check runs after the chat has opened.
    let setUpChip = '';
    await openTopicChat(page, {
      atSetUp: async () => {
        // nth counts from 0, so this is the third chip of the summary.
        const chip = page.getByTestId('chat_settings_summary').locator('.chat-settings-summary-chip').nth(2);
        await chip.waitFor();
        await chip.scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        setUpChip = await chip.innerText();
        await shot(page, '01-set-up-speed-chip');
      },
    });
    // Anchored at the end only, so a label may stand before the number.
    expect(setUpChip).toMatch(/0\.70x$/);

    // The first settings tooltip stands over the header, not over the tutor's first message.
    const tooltip = page.getByTestId('chat_settings_tooltip_id');
    await tooltip.waitFor({ timeout: 10_000 });
    await message(page, 0).waitFor({ timeout: 30_000 });
    // The tutor's bubble has grown in.
    await message(page, 0)
      .locator('.chat-message-bubble')
      .evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    await shot(page, '02-first-tooltip');
    // Measured after the bubble's animations have finished, since a box read during growth would
    // give a passing size and position.
    const tip = await tooltip.boundingBox();
    const first = await message(page, 0).boundingBox();
    const header = await page.getByTestId('chat_header_id').boundingBox();
    // boundingBox() gives null for an element that is not visible; this fails plainly before the
    // non-null assertions below read the boxes.
    expect(tip && first && header).toBeTruthy();
    expect(overlaps(tip!, first!)).toBe(false);
    // Stricter than the overlap check, which a tooltip below or beside the message would also
    // pass: the tip's bottom edge must be at or above the message's top.
    expect(tip!.y + tip!.height).toBeLessThanOrEqual(first!.y);
    expect(tip!.y).toBeGreaterThanOrEqual(header!.y);
    expect(tip!.x).toBeGreaterThanOrEqual(0);
    // With the line before, this keeps the tip between x 0 and 390: a tip at x 20 that is 360 wide
    // ends at 380 and passes.
    expect(tip!.x + tip!.width).toBeLessThanOrEqual(390);

    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 40_000 });
    // Polled because the first value reflects the player's latest play, which may come a little
    // after the action area shows. Both values must match in the same reading.
    await expect.poll(() => playerSpeeds(page)).toEqual([0.7, 0.7]);
    // The level manager publishing again (as on a progress-list change) leaves the chat's speed.
    await page.evaluate(`Promise.all([
        import('/src/core/registry/service-registry.ts'),
        import('/src/accounts/service-keys.ts'),
      ]).then(([{ services }, accounts]) => {
        const manager = services.get(accounts.levelManagerKey);
        manager.emit(manager.state);
      })`);
    // A single reading, not a poll: the speeds must hold as soon as the emit has run.
    expect(await playerSpeeds(page)).toEqual([0.7, 0.7]);

    await page.getByTestId('chat_settings_button_id').click();
    const sheet = page.getByTestId('conversation_settings_sheet');
    await sheet.waitFor();
    const slider = sheet.getByTestId('speech_speed_slider');
    expect(await slider.locator('.speech-speed-slider-value').innerText()).toBe('0.70x');
    await page.waitForTimeout(400);
    await shot(page, '03-in-chat-slider');

    // A speed chosen in the chat is the tutor's next speed.
    await slider.getByRole('slider').fill('0.9');
    // The slider takes 0.9 and the label shows two decimals, hence 0.90x.
    expect(await slider.locator('.speech-speed-slider-value').innerText()).toBe('0.90x');
    await page.getByTestId('conversation_settings_close_button_id').click();
    // The sheet has to be gone from the DOM before the message beneath it is tapped.
    await sheet.waitFor({ state: 'detached' });
    await message(page, 0).getByTestId('message_play_button').first().click();
    // Needs the play tap just before, because the player's speed is that of its latest play. Only
    // the first value of the pair, the player's, is compared here.
    await expect.poll(async () => (await playerSpeeds(page))[0]).toBe(0.9);
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);

  it('holds the microphone row in the action area and frames the spoken draft', async () => {
    const { page, pageErrors } = await learner('pieces.draft');
    await turnAutoMicOff(page);
    await openTopicChat(page);
    await message(page, 0).waitFor({ timeout: 30_000 });
    // Scoped to the collapsed action area, so a panel shown in another state of the bar does not
    // match.
    const panel = page.getByTestId('aichat_action_collapsed').getByTestId('action_area_panel');
    await panel.waitFor({ timeout: 40_000 });
    const box = await panel.locator('.action-area-panel-box').boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(175);
    await shot(page, '04-action-area');

    await page.getByTestId('ai_chat_mic_button_id').click();
    const draft = page.getByTestId('ai_chat_draft_id');
    await draft.waitFor({ timeout: 20_000 });
    // While the microphone listens, the listening orb stands beside the words heard.
    await draft.locator('.orb-avatar').waitFor({ timeout: 10_000 });
    const frame = draft.getByTestId('animated_gradient_border');
    await frame.waitFor();
    // The computed style shows which animation really applies after all style rules, so the check
    // holds wherever the rule is written.
    expect(await frame.evaluate((element) => getComputedStyle(element).animationName)).toBe(
      'gradient-border-turn',
    );
    expect(await frame.evaluate((element) => getComputedStyle(element).paddingTop)).toBe('2px');
    await page.waitForTimeout(400);
    await shot(page, '05-draft-in-gradient-frame');

    // Under reduced motion the frame stands still and the bubble is at its full size.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await frame.evaluate((element) => getComputedStyle(element).animationName)).toBe('none');
    expect(
      await draft.getByTestId('draft_bubble').evaluate((element) => getComputedStyle(element).animationName),
    ).toBe('none');
    // Motion is restored so that the later steps run with the normal animations, such as the text
    // that writes itself out.
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    const ready = page.getByTestId('ai_chat_mic_ready_to_send_id');
    await ready.waitFor({ timeout: 20_000 });
    await ready.click();
    await message(page, 1).waitFor({ timeout: 20_000 });
    await message(page, 2).waitFor({ timeout: 30_000 });
    // The collapsed area returning marks the end of the tutor's turn; the check on the learner's
    // line is tapped only after that.
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 30_000 });

    // The learner's check: its text writes itself out with the shared animated text.
    const check = message(page, 1)
      .locator('[data-testid^="message_check_button"], [data-testid="message_feedback_button"]')
      .first();
    await check.click();
    const text = message(page, 1).getByTestId('follow_up_card').getByTestId('follow_up_text');
    await text.waitFor({ timeout: 20_000 });
    // The attribute is the string 'true', not a boolean. Waiting for it keeps a half-written text
    // out of the screenshot.
    await expect.poll(() => text.getAttribute('data-revealed'), { timeout: 10_000 }).toBe('true');
    await message(page, 1).getByTestId('follow_up_card').scrollIntoViewIfNeeded();
    await shot(page, '06-follow-up-card');

    // A long typed draft shows two whole lines in its frame, and no sliver of a third.
    await page.getByTestId('ai_chat_keyboard_button_id').click();
    const field = page.getByTestId('type_in_field_id');
    await field.waitFor();
    await field.fill(
      'Me gusta mucho el cine de terror y también las películas de ciencia ficción, sobre todo las antiguas que veía con mi abuelo.',
    );
    const typed = page.getByTestId('draft_bubble');
    await typed.waitFor({ timeout: 10_000 });
    // Endless animations are filtered out because their finished promise never resolves and the
    // wait would hang. Their computed endTime is Infinity; an animation without an effect gives
    // undefined and is dropped too.
    await typed.evaluate((element) =>
      Promise.all(
        element
          .getAnimations({ subtree: true })
          .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
          .map((animation) => animation.finished),
      ),
    );
    // The text's lines that show inside the box that clips them: two, each whole.
    const shown = await typed.locator('.draft-bubble-text').evaluate((button) => {
      // Only the first text node under the button is measured, so the draft's text has to be in
      // that one node.
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      let clip = text.parentElement as HTMLElement;
      // Climbs from the text to the nearest ancestor that hides its overflow, and stops at the
      // button itself if none is found.
      while (clip !== button && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement!;
      const area = clip.getBoundingClientRect();
      // A range over the text node gives rectangles for the laid-out lines, including those that
      // are clipped from view.
      const range = document.createRange();
      range.selectNodeContents(text);
      // Keyed by the rounded top, so that several rectangles on one line count once: tops 412.2
      // and 412.4 both become 412.
      const lines = new Map<number, DOMRect>();
      for (const rect of range.getClientRects()) lines.set(Math.round(rect.top), rect);
      const inside = [...lines.values()].filter((line) => line.bottom > area.top && line.top < area.bottom);
      // Half a pixel of tolerance absorbs fractional layout. Only the bottom edges are compared,
      // so a line cut at the top would still count as whole.
      return { lines: inside.length, whole: inside.every((line) => line.bottom <= area.bottom + 0.5) };
    });
    expect(shown).toEqual({ lines: 2, whole: true });
    // The list follows the draft: its bubble stands whole above the grown field.
    const bubbleEnd = async () => {
      // Both boxes are read afresh on each poll, since the bubble moves while the list scrolls and
      // the field grows.
      const bubble = await typed.boundingBox();
      const input = await page.locator('.type-in-input-row').boundingBox();
      return bubble!.y + bubble!.height <= input!.y;
    };
    await expect.poll(bubbleEnd).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, '10-long-typed-draft');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);

  it('shows the level progress of the role-plays, one tile per voice and the placeholder of failed media', async () => {
    const phone = await learner('pieces.setup');
    // The phone object is kept whole because expectFailures is called on it later.
    const { page, pageErrors } = phone;
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('role_play_tab_id').click({ timeout: 20_000 });
    const strip = page.getByTestId('roleplay_level_progress').getByRole('progressbar');
    await strip.waitFor({ timeout: 20_000 });
    // The share of the level's role-plays that carry the done badge.
    const timeline = page.getByTestId('roleplay_timeline');
    // count() does not wait for elements, so the wait for the strip above has to come first.
    const done = await timeline.locator('[data-testid^="roleplay_check_badge_"]').count();
    const all = await timeline.locator('[data-testid^="role_play_section_item_container_id_"]').count();
    // Guards the division below: with no role-plays 0 / 0 would be NaN.
    expect(all).toBeGreaterThan(0);
    // The attribute holds a share from 0 to 1, not a percentage: 1 done of 4 is 0.25. Five digits
    // of closeness allow a rounded attribute.
    expect(Number(await strip.getAttribute('aria-valuenow'))).toBeCloseTo(done / all, 5);
    expect(await strip.getAttribute('aria-label')).toBe('Role-plays done at this level');
    await page.waitForTimeout(500);
    await shot(page, '07-roleplay-level-progress');

    // The bridge-mode introduction's animation fails to load: the placeholder stands in for it.
    phone.expectFailures(/\/assets\/jsons\/bridge\//);
    // Set before the topic is opened, so that the dialog's very first request already gets the
    // 404.
    await page.route('**/assets/jsons/bridge/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByTestId('topics_tab_id').click();
    await page.getByTestId('topics_list_page').locator('[data-testid^="topic_category_"]').first().click();
    await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
    await page.getByTestId('bridge_mode_dialog_id').waitFor({ timeout: 20_000 });
    await page.getByTestId('bridge_mode_dialog_id').getByTestId('load_error_placeholder').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '08-bridge-media-failed');
    await page.getByTestId('bridge_mode_dialog_continue').click();
    await page.getByTestId('bridge_mode_dialog_id').waitFor({ state: 'detached' });
    // Lifts the 404 once the dialog is gone, so that later requests for these files are answered
    // normally.
    await page.unroute('**/assets/jsons/bridge/**');

    const immersion = page.getByTestId('learning_mode_container_immersion');
    // The mode choice may be absent, and a click on a missing element would wait until it timed
    // out.
    if ((await immersion.count()) > 0) await immersion.click();
    const list = page.getByTestId('voice_sample_list');
    await list.scrollIntoViewIfNeeded();
    const tiles = list.locator('[data-testid^="voice_sample_tile_"]');
    expect(await tiles.count()).toBe(2);
    // Compares the order as well as the titles.
    expect(await tiles.locator('.voice-sample-title').allInnerTexts()).toEqual(['Male', 'Female']);
    expect(await tiles.locator('.voice-sample-subtitle').first().innerText()).toMatch(
      /^Accent: .+\. Tap to listen\.$/,
    );
    const male = page.getByTestId('voice_sample_tile_male');
    // Read before the tap, as the reference for the colour change checked after it.
    const before = await male.evaluate((element) => getComputedStyle(element).backgroundColor);
    // A computed duration can list one value per transitioned property, such as "0.2s, 0.2s",
    // hence toContain.
    expect(await male.evaluate((element) => getComputedStyle(element).transitionDuration)).toContain('0.2s');
    await male.click();
    await expect.poll(() => male.getAttribute('data-look'), { timeout: 15_000 }).toBe('playing');
    expect(await male.getAttribute('data-selected')).toBe('true');
    // Longer than the 0.2 s transition, so the colour read next is the settled one and not a
    // blend.
    await page.waitForTimeout(300);
    expect(await male.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(before);
    await shot(page, '09-voice-tiles');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);
});
