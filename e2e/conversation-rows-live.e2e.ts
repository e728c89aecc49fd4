import { beforeAll, describe, expect, it } from 'vitest';
import { STREAM_COMPLETIONS_PATH } from '../dev/routes/completion-routes';
import { TRANSLATE_PATH } from '../dev/routes/translate-routes';
import { turnAutoMicOff } from './fixtures/auto-mic-setting';
import { openTopicChat } from './fixtures/open-topic-chat';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
import type { Page, PhonePage } from './harness';

/**
 * The live conversation page's rows from a new level-1 learner's AI-chat tab: the tutor's lines with
 * their translations shown (auto-translation), the learner's typed line with its feedback button that
 * fetches the check and then shows or hides it, copy from the learner's "More" menu with its notice,
 * a selected tutor text translated in the blurred self-sizing sheet, a cleared selection that leaves
 * the whole line to the action bar, and audio-only hiding the texts.
 */

const conversation = spokenConversationApp('conversation-rows-live');
const backend = conversation.backend;
const shot = screenshotsIn('conversation-rows-live');

/**
 * Rows are addressed by position: 0 is the tutor's opening, 1 the learner's typed line, 2 the
 * tutor's reply. The id is matched whole, so 1 does not also find row 10.
 */
const message = (page: Page, index: number) => page.getByTestId(`chat_message_id_${index}`);

/**
 * Set once in the setup and shared by the tests, so a sheet, menu or notice left open by one test
 * is still there for the next.
 */
let phone: PhonePage;
let page: Page;

beforeAll(async () => {
  phone = await conversation.learnerAtHome('rows.live');
  page = phone.page;
  // The copy test reads the clipboard back from inside the page, which needs the read permission
  // for this origin.
  await page.context().grantPermissions(['microphone', 'clipboard-read', 'clipboard-write'], {
    origin: conversation.url(),
  });
  await turnAutoMicOff(page);
  await openTopicChat(page);
  await message(page, 0).waitFor({ timeout: 30_000 });
  await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 60_000 });
}, 240_000);

/** Drags over the first part of a tutor row's text, which opens its selection menu. */
async function selectInTutorText(index: number): Promise<void> {
  const text = message(page, index).getByTestId('chat_message_text');
  // The bounding box is in viewport coordinates, the same ones the mouse uses, so the row has to
  // be scrolled into view before it is measured.
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (!box) throw new Error('no text box');
  await page.mouse.move(box.x + 3, box.y + 8);
  await page.mouse.down();
  // Start and end share one height, 8 px below the top of the text, so the drag runs level. In a
  // box 200 px wide it goes from 3 px to 100 px. The six steps send intermediate move events
  // instead of one jump.
  await page.mouse.move(box.x + box.width * 0.5, box.y + 8, { steps: 6 });
  await page.mouse.up();
  await page.getByTestId('selection_menu').waitFor();
}

const selectedText = () => page.evaluate(() => globalThis.getSelection()?.toString() ?? '');

describe('the rows of the live conversation page', () => {
  it("shows the tutor's translation to a level-1 learner, and the learner's line with its feedback button", async () => {
    const tutor = message(page, 0);
    await tutor.getByTestId('chat_message_translation_id').waitFor({ timeout: 10_000 });
    await shot(page, '01-opening-translated');

    await page.getByTestId('ai_chat_keyboard_button_id').click();
    const field = page.getByTestId('type_in_field_id');
    await field.waitFor();
    // White space alone is nothing to send: the button offers speaking instead.
    await field.fill('   ');
    expect(await page.getByTestId('send_icon_id').getAttribute('data-icon')).toBe('microphone');
    await field.fill('Me gusta el cine de terror.');
    expect(await page.getByTestId('send_icon_id').getAttribute('data-icon')).toBe('arrow');
    await page.getByTestId('send_icon_id').click();
    await message(page, 1).waitFor({ timeout: 20_000 });
    expect(await message(page, 1).getAttribute('data-sender')).toBe('learner');
    await message(page, 2).waitFor({ timeout: 40_000 });
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 60_000 });
    await message(page, 2).getByTestId('chat_message_translation_id').waitFor({ timeout: 10_000 });

    const slot = message(page, 1).getByTestId('message_check_button_1');
    // The slot carries the rating and the button inside it carries the look; a slot without a
    // rating has no check yet.
    const button = slot.getByTestId('message_feedback_button');
    // Automatic feedback may already have fetched the check of a level-1 learner's line.
    await expect.poll(() => button.getAttribute('data-look'), { timeout: 30_000 }).not.toBe('spinner');
    // The click belongs only to the unchecked case: once a rating is there, a click toggles the
    // card instead of fetching.
    if ((await slot.getAttribute('data-rating')) === null) {
      expect(await button.getAttribute('data-look')).toBe('feedbackIcon');
      await message(page, 1).scrollIntoViewIfNeeded();
      await shot(page, '02-feedback-button');
      await button.click();
      await expect.poll(() => slot.getAttribute('data-rating'), { timeout: 30_000 }).not.toBeNull();
    }
    const card = message(page, 1).getByTestId('follow_up_card');
    const rating = Number(await slot.getAttribute('data-rating'));
    // A rating of 1 expects the success animation, a rating of 0 the plain feedback icon. An
    // unchecked line shows that same icon, so the look alone cannot tell whether a check has come;
    // the rating is awaited first.
    await expect
      .poll(() => button.getAttribute('data-look'))
      .toBe(rating >= 1 ? 'successAnimation' : 'feedbackIcon');
    await message(page, 1).scrollIntoViewIfNeeded();
    // The success animation plays once, over 1.5 s.
    await page.waitForTimeout(1_700);
    await shot(page, '03-checked');
    // A tap shows or hides the check's card, whichever it is not.
    const shownBefore = (await card.count()) > 0;
    await button.click();
    await expect.poll(() => card.count()).toBe(shownBefore ? 0 : 1);
    await page.waitForTimeout(300);
    await shot(page, '04-check-toggled');
    expect(phone.pageErrors).toEqual([]);
  }, 180_000);

  it("copies the learner's line through its More menu and shows the copied notice", async () => {
    await message(page, 1).scrollIntoViewIfNeeded();
    await page.getByTestId('chat_message_more_actions_id_1').click();
    await page.getByTestId('message_action_menu_id').waitFor();
    await page.getByTestId('message_menu_copy').click();
    await page.getByTestId('message_action_menu_id').waitFor({ state: 'detached' });
    await page.getByText('Copied to clipboard!').waitFor({ timeout: 5_000 });
    // The string is evaluated as an expression in the page, and the promise it yields is awaited
    // before the comparison.
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe('Me gusta el cine de terror.');
    await shot(page, '05-copied');
    // Waits the notice out so that it does not lie over the page in the next test.
    await page.getByText('Copied to clipboard!').waitFor({ state: 'detached', timeout: 15_000 });
    expect(phone.pageErrors).toEqual([]);
  });

  it('translates a selected tutor text in the blurred self-sizing sheet', async () => {
    // Counted before the sheet opens, so translation requests made earlier for the conversation do
    // not enter the comparison.
    const before = backend.standIn.requestsTo(TRANSLATE_PATH).length;
    await selectInTutorText(0);
    const chosen = await selectedText();
    expect(chosen.length).toBeGreaterThan(0);
    await page.getByTestId('selection_translation_id').click();
    const route = page.getByTestId('translation_sheet_route');
    await route.getByTestId('translation_sheet_id').waitFor();
    const sheet = route.getByTestId('self_sizing_sheet');
    await sheet.waitFor();
    // The height the sheet takes equals the one measured for its content, until the drag below
    // changes it.
    expect(await sheet.getAttribute('data-share')).toBe(await sheet.getAttribute('data-measured'));
    const barrier = await route.getByTestId('sheet_barrier').evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, blur: style.backdropFilter };
    });
    expect(barrier).toEqual({ background: 'rgba(13, 17, 18, 0.64)', blur: 'blur(5px)' });
    await expect
      .poll(() => backend.standIn.requestsTo(TRANSLATE_PATH).length, { timeout: 10_000 })
      .toBe(before + 1);
    const sent = JSON.parse(backend.standIn.requestsTo(TRANSLATE_PATH).at(-1)!.bodyText) as {
      source_text: string;
    };
    // Line breaks are dropped, not turned into spaces, and the ends trimmed: a selection of "Hola,
    // \n¿qué tal? " must be sent as "Hola, ¿qué tal?".
    expect(sent.source_text).toBe(chosen.replace(/\n/g, '').trim());
    await expect
      .poll(() => route.getByTestId('translation_result_field_id').inputValue(), { timeout: 10_000 })
      .not.toBe('');
    expect(await route.getByTestId('translation_check_button_id').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, '06-translation-sheet');
    // The sheet takes no more than it needs: it and the page above it fit the screen.
    const box = await sheet.boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    // The extra pixel leaves room for fractional layout positions at the bottom edge.
    expect(box!.y + box!.height).toBeLessThanOrEqual(844 + 1);

    // A fast drag upwards opens it to 95 %; a tap inside still reaches its buttons.
    await page.mouse.move(195, box!.y + 12);
    await page.mouse.down();
    // One move event covers the whole 300 px, from 12 px below the sheet's top edge to 288 px
    // above it; without steps the drag counts as fast.
    await page.mouse.move(195, box!.y - 288);
    await page.mouse.up();
    await expect.poll(() => sheet.getAttribute('data-share')).toBe('0.950');
    const dialog = route.getByTestId('translation_sheet_id');
    expect(await dialog.getAttribute('data-swapped')).toBe('true');
    // Read before the swap, because this text must turn up in the source box afterwards.
    const result = await route.getByTestId('translation_result_field_id').inputValue();
    await route.getByTestId('translation_swap_button_id').getByRole('button').click();
    await expect.poll(() => dialog.getAttribute('data-swapped')).toBe('false');
    // A moment later the two boxes exchange their texts, and the new source is translated back.
    await expect.poll(() => route.getByTestId('translation_source_field_id').inputValue()).toBe(result);
    await expect
      .poll(() => route.getByTestId('translation_result_field_id').inputValue(), { timeout: 10_000 })
      .not.toBe('');
    await shot(page, '07-translation-sheet-open');

    // At 95 % of an 844 px screen the sheet leaves about 42 px free at the top, so a tap at y 10
    // still lands on the barrier.
    await route.getByTestId('sheet_barrier').click({ position: { x: 195, y: 10 } });
    await route.waitFor({ state: 'detached', timeout: 5_000 });
    expect(phone.pageErrors).toEqual([]);
  });

  it('explains the whole tutor line once the learner has cleared a selection in it', async () => {
    const tutor = message(page, 0);
    await selectInTutorText(0);
    const partial = await selectedText();
    // A tap elsewhere clears the selection and closes its menu.
    await page.mouse.click(195, 60);
    await page.getByTestId('selection_menu').waitFor({ state: 'detached' });
    expect(await selectedText()).toBe('');
    await page.waitForTimeout(500);

    const whole = (await tutor.getByTestId('chat_message_text').innerText()).trim();
    // Were the selection already the whole line, finding the whole line in the request would not
    // show that the selection had been dropped.
    expect(whole.length).toBeGreaterThan(partial.trim().length);
    const before = backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).length;
    await tutor.getByTestId('explain_this_button_id').click();
    await expect
      .poll(() => backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).length, { timeout: 20_000 })
      .toBeGreaterThan(before);
    // Keeps only the requests made since the click; with 3 before and 5 now, the last two are
    // examined.
    const asked = backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).slice(before);
    // The body is JSON text, so the line is looked for in its escaped form without the outer
    // quotes: a quotation mark in it appears there as \".
    expect(asked.some((request) => request.bodyText.includes(JSON.stringify(whole).slice(1, -1)))).toBe(true);
    await tutor.getByTestId('follow_up_card').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await shot(page, '08-explained-whole-line');
    expect(phone.pageErrors).toEqual([]);
  }, 120_000);

  it('hides the texts behind their audio once audio-only is switched on', async () => {
    await page.getByTestId('chat_settings_button_id').click();
    const sheet = page.getByTestId('conversation_settings_sheet');
    await sheet.waitFor();
    const audioOnly = sheet.getByTestId('setting_audio_only');
    await audioOnly.scrollIntoViewIfNeeded();
    await audioOnly.click();
    // The badge has to read On before the sheet is closed, so the rows are judged with the setting
    // switched.
    await expect.poll(() => audioOnly.getByTestId('setting_status_badge').innerText()).toBe('On');
    await page.getByTestId('conversation_settings_close_button_id').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => message(page, 2).getByTestId('message_audio_view').count()).toBe(1);
    // Needs no polling: the audio view has already appeared in this row.
    expect(await message(page, 2).getByTestId('chat_message_text').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, '09-audio-only');
    expect(phone.pageErrors).toEqual([]);
    // Closes the page the tests share, so this test has to stay the last one.
    await page.close();
  });
});
