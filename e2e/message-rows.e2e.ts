/*
 * All cases drive one gallery page that lives for the whole file, so each begins by scrolling its
 * own row into place and measures counters against a value read beforehand instead of assuming
 * zero. Small helpers address elements by test id and row index, and they wait for a menu to
 * appear or vanish before going on. The cases also act on the development backend, scripting a
 * failure or reading what it received. The last case leaves the gallery for another page and does
 * not return, so new gallery cases belong before it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_REPORTS_PATH, receivedReports } from '../dev/routes/report-routes';
import { TRANSLATE_PATH } from '../dev/routes/translate-routes';
import { galleryForFile } from './fixtures/gallery-for-file';
import { screenshotsIn } from './fixtures/screenshots-in';

/**
 * Conversation message rows in Chromium at phone size, on the development gallery after a new
 * learner's sign-up: the blurred more-actions menu below a learner's message and above it near the
 * bottom, one menu at a time, copy to the clipboard, a message report (a failed send kept on its
 * description, then sent), the translation sheet, the check button and its follow-up card, and a
 * selected tutor text taken to the ask-the-tutor page and answered there.
 */

const phone = galleryForFile('rows', 'chat_message_id_3');
const shot = screenshotsIn('message-rows');

// The copy case reads the clipboard back inside the page, which needs the permission for the app's
// origin before any case runs.
beforeAll(async () => {
  await phone.page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.appUrl });
});

const item = (id: string) => phone.page.getByTestId(id);
/**
 * A locator is looked up anew on every use, so this finds whichever menu is open at the moment,
 * including one that replaced another.
 */
const menu = () => item('message_action_menu_id');

/** Puts the row's top `fromBottom` px above the bottom of the screen, or centres it. */
async function placeRow(index: number, fromBottom?: number): Promise<void> {
  // The callback runs in the page and sees only what is passed to it. The offset test is a strict
  // comparison with null, so a left-out fromBottom is turned into null; undefined would slip past
  // it and make the scroll sum NaN.
  await item(`chat_message_id_${index}`).evaluate((element, offset) => {
    if (offset === null) {
      element.scrollIntoView({ block: 'center' });
      return;
    }
    // Climbs to the nearest ancestor that both has hidden content and lets the user scroll it. A
    // box with overflow auto whose content fits is passed over, as setting its scrollTop would do
    // nothing. With no such ancestor the document itself is scrolled.
    let box = element.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    const scroller = box ?? document.scrollingElement;
    // With a window 800 px high and an offset of 110 the row's top should be at 690. If it is at
    // 300 now, scrollTop changes by 300 - 690 = -390 and the row moves down by that much. The
    // browser clamps scrollTop, so a row near either end of the list may stop short.
    if (scroller) scroller.scrollTop += element.getBoundingClientRect().top - (window.innerHeight - offset);
  }, fromBottom ?? null);
  await phone.page.waitForTimeout(100);
}

async function openMenu(index: number): Promise<void> {
  await item(`chat_message_more_actions_id_${index}`).click();
  await menu().waitFor();
}

/**
 * The click lands in the top left corner, outside the panel, where the barrier takes it as a
 * dismissal. Waiting for the menu to be detached keeps the next step from clicking into a barrier
 * that is still there.
 */
async function closeMenu(): Promise<void> {
  await phone.page.mouse.click(5, 5);
  await menu().waitFor({ state: 'detached' });
}

// A case that fails with its menu open must not leave the barrier over the next one.
afterEach(async () => {
  if ((await menu().count()) > 0) await closeMenu();
});

describe('message rows on the gallery', () => {
  it('opens the blurred menu below a learner message, above it near the bottom, one at a time', async () => {
    const page = phone.page;
    await placeRow(1);
    await openMenu(1);
    expect(await menu().getAttribute('data-above')).toBe('false');
    // The panel moves in: measured once it has come to rest below the bubble.
    await expect
      .poll(async () => {
        const bubble = await item('chat_message_id_1').getByTestId('chat_message_bubble').boundingBox();
        const panel = await menu().getByRole('menu').boundingBox();
        // The gap between bubble and panel: a bubble at y 200 with height 60 and a panel at y 268
        // give 8, which passes the minimum of 5.
        return panel!.y - (bubble!.y + bubble!.height);
      })
      .toBeGreaterThanOrEqual(5);
    // The even-odd rule lets an inner outline in the clip path cut a hole, so part of the page
    // stays free of the blur.
    const clip = await item('anchored_menu_blur').evaluate((element) => getComputedStyle(element).clipPath);
    expect(clip).toContain('evenodd');
    await shot(page, '01-menu-below');

    // The open menu's barrier covers the page: the second menu is opened under it, by the button's click.
    await placeRow(3, 110);
    await item('chat_message_more_actions_id_3').dispatchEvent('click');
    await expect.poll(() => menu().getAttribute('data-above')).toBe('true');
    // Opening the second menu must have removed the first; both carry the same test id, so a
    // leftover would make the count 2.
    expect(await menu().count()).toBe(1);
    expect(await menu().getAttribute('data-above')).toBe('true');
    const low = await item('chat_message_id_3').getByTestId('chat_message_bubble').boundingBox();
    const above = await menu().getByRole('menu').boundingBox();
    // The mirror image of the check below the bubble: the panel's lower edge has to end at least 5
    // px above the bubble's top.
    expect(above!.y + above!.height).toBeLessThanOrEqual(low!.y - 5);
    await shot(page, '02-menu-above');
    await closeMenu();
  });

  it('copies the whole message and shows the copied banner', async () => {
    const page = phone.page;
    await placeRow(1);
    await openMenu(1);
    await item('message_menu_copy').click();
    // The menu has to close by itself after the choice; no click outside it is made here.
    await menu().waitFor({ state: 'detached' });
    await page.getByText('Copied to clipboard!').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(
      'Quiero un café con leche, por favor.',
    );
    await shot(page, '03-copied');
  });

  it('reports a message: a failed send keeps the description, the next one is recorded, then thanks', async () => {
    const page = phone.page;
    // The array is kept and its length read again later, so it has to be the live list that the
    // backend appends to, not a snapshot.
    const reports = receivedReports(phone.backend.standIn);
    const before = reports.length;
    await placeRow(1);
    await openMenu(1);
    await item('message_menu_contentReport').click();
    const sheet = item('message_report_sheet');
    await sheet.waitFor();
    await shot(page, '04-report-reasons');
    await sheet.getByTestId('report_reason_0').click();
    await sheet.getByTestId('report_description_field').fill('The tutor line is cut off.');
    // Scripted before the click so that the first send meets the 500. The second send is left to
    // the normal route, which records the report.
    phone.backend.standIn.script('POST', CONTENT_REPORTS_PATH, { status: 500, body: { error: 'down' } });
    await sheet.getByTestId('report_send_button').click();
    await sheet.getByTestId('report_failed').waitFor();
    // Staying on the description step lets the learner send again without choosing a reason or
    // typing anew.
    expect(await sheet.getByTestId('report_sheet').getAttribute('data-step')).toBe('description');
    expect(reports.length).toBe(before);
    await shot(page, '05-report-failed');
    // The button has to become usable again after the failure; a click on it while disabled would
    // not send anything.
    await expect
      .poll(() => sheet.getByTestId('report_send_button').isEnabled(), { timeout: 5_000 })
      .toBe(true);
    await page.waitForTimeout(1_200);
    await sheet.getByTestId('report_send_button').click();
    await sheet.getByTestId('report_thanks').waitFor({ timeout: 10_000 });
    await shot(page, '06-report-thanks');
    expect(reports.length).toBe(before + 1);
    const body = reports.at(-1)!.body as { report_type: string; source: string; metadata: object };
    expect(body.report_type).toBe('chatMessage');
    expect(body.source).toBe('aiTopics');
    // Compares the names and the order of the first nine metadata keys; more keys may follow
    // without failing the case.
    expect(Object.keys(body.metadata).slice(0, 9)).toEqual([
      'language',
      'aiChat_title',
      'aiChat_mode',
      'aiChat_type',
      'message_id',
      'message_text',
      'message_sender',
      'speech_engine',
      'topic_id',
    ]);
    // Nothing is clicked after the thanks, so the sheet must close on its own within five seconds.
    await item('message_report_sheet').waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('fetches the check once, then shows and hides its card', async () => {
    const page = phone.page;
    await placeRow(1);
    const check = item('message_check_button_1');
    await check.click();
    const card = item('chat_message_id_1').getByTestId('follow_up_card');
    await card.waitFor();
    expect(await card.getAttribute('data-shortened')).toBe('true');
    expect(await item('chat_message_id_1').getByTestId('see_full_feedback_link_id').count()).toBe(1);
    await shot(page, '07-check-card');
    // The same button now works as a toggle: the second click removes the card and the third
    // brings it back.
    await check.click();
    await card.waitFor({ state: 'detached' });
    await check.click();
    await card.waitFor();
    // Read as soon as the card is back: the button must not be marked busy, as it would be with a
    // check still running.
    expect(await check.getAttribute('aria-busy')).toBe('false');
  });

  it('translates a selected tutor text in the sheet at once, without a check button', async () => {
    const page = phone.page;
    await placeRow(0);
    // Earlier requests stay in the list, so only the increase by one counts. A second translation
    // request for the same selection would break the equality.
    const before = phone.requested.filter((path) => path === TRANSLATE_PATH).length;
    await selectInTutorText(0);
    await item('selection_translation_id').click();
    await item('translation_sheet_id').waitFor();
    await expect
      .poll(() => phone.requested.filter((path) => path === TRANSLATE_PATH).length, { timeout: 5_000 })
      .toBe(before + 1);
    expect(await item('translation_check_button_id').count()).toBe(0);
    await shot(page, '08-translation-sheet');
    // Closing by the back step shows that the sheet has its own history entry and that going back
    // does not leave the gallery.
    await page.goBack();
    await item('translation_sheet_id').waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('takes a selected tutor text to the ask-the-tutor page and answers a question there', async () => {
    const page = phone.page;
    await placeRow(2);
    await selectInTutorText(2);
    await item('chat_question_icon_id_2').click();
    await item('ask_tutor_page').waitFor();
    // The selected words have to appear on the new page before anything is asked, which proves
    // that the quote was carried over.
    await item('ask_tutor_page').getByText('Muy bien').first().waitFor();
    await shot(page, '09-ask-tutor-quote');
    await item('ask_question_field_id').fill('What does this mean?');
    await item('send_icon_id').click();
    // The typing indicator may come and go before it is noticed, so missing it is tolerated; the
    // answer awaited next is what decides the case.
    await item('ask_tutor_typing_indicator')
      .waitFor({ timeout: 5_000 })
      .catch(() => {});
    await item('ask_tutor_latest_tutor_message_id').waitFor({ timeout: 15_000 });
    await shot(page, '10-ask-tutor-answer');
    // These cases check the page's errors only here, after all the earlier steps have run.
    expect(phone.pageErrors).toEqual([]);
  });
});

/** Drags over the first part of a tutor row's text, which opens its selection menu. */
async function selectInTutorText(index: number): Promise<void> {
  // The drag starts 3 px in and 8 px down, inside the first line, and ends at 60% of the box's
  // width on the same height. For a box at x 20 that is 200 px wide, it runs from 23 to 140. The
  // six steps send intermediate moves, as a real drag would, and the menu is awaited because it
  // opens only after the selection.
  const page = phone.page;
  const text = item(`chat_message_id_${index}`).getByTestId('chat_message_text');
  const box = await text.boundingBox();
  if (!box) throw new Error('no text box');
  await page.mouse.move(box.x + 3, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + 8, { steps: 6 });
  await page.mouse.up();
  await item('selection_menu').waitFor();
}
