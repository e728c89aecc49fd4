import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passBridgeIntro } from './fixtures/bridge-intro';
import { fakeMicLessonForFile } from './fixtures/fake-mic-lesson';
import { screenshotsIn } from './fixtures/screenshots-in';
import type { Page } from './harness';

/**
 * A reload in the middle of a lesson or of a conversation the learner has taken part in asks the
 * browser's leave-page confirmation: staying keeps the page on screen, leaving reloads the app.
 * Away from them a reload asks nothing.
 */

const shot = screenshotsIn('leave-page-confirmation');

/** The level's first lesson, cut to one line with one drill. */
const SPEAKING_LESSON = 1011;

const lesson = fakeMicLessonForFile('leave-page-confirmation', {
  serve: { id: SPEAKING_LESSON, prompts: [103], questions: [201] },
});

/** Answers the next leave-page confirmation with `stay` or leave; resolves with its kind. */
function answerNextDialog(page: Page, stay: boolean): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.type());
      void (stay ? dialog.dismiss() : dialog.accept());
    });
  });
}

describe('leaving the page during a lesson', () => {
  it('asks before a reload while the lesson runs, and not once it is left', {
    timeout: 180_000,
  }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('lena');
    await page.getByTestId('timeline_group_0').getByTestId('lesson_card_speaking').click();
    await page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first().click();
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 40_000 });
    // A new learner's first lesson opens its settings by itself.
    await page.getByTestId('lesson_settings_close_button_id').click();
    await shot(page, '01-lesson');

    // Staying: the reload does not happen and the lesson is still there.
    const stayed = answerNextDialog(page, true);
    const cancelledReload = page.reload({ timeout: 5_000 }).catch(() => undefined);
    expect(await stayed).toBe('beforeunload');
    await cancelledReload;
    expect(await page.getByTestId('lesson_question_page').isVisible()).toBe(true);
    await shot(page, '02-stayed');

    // Leaving: the app starts again, at home.
    const left = answerNextDialog(page, false);
    const reload = page.reload();
    expect(await left).toBe('beforeunload');
    await reload;
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 60_000 });
    expect(await page.getByTestId('lesson_question_page').count()).toBe(0);

    // At home, nothing is under way: a reload asks nothing.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.dismiss();
    });
    await page.getByTestId('bottom_nav_words_id').click();
    await page.reload();
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 60_000 });
    expect(dialogs).toEqual([]);
    await shot(page, '03-home-after-reload');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});

describe('leaving the page during a conversation', () => {
  it('asks before a reload once the learner has sent a line', { timeout: 180_000 }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('lorna');
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('topics_tab_id').click({ timeout: 20_000 });
    await page.getByTestId('topics_list_page').locator('[data-testid^="topic_category_"]').first().click();
    await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
    await page.getByTestId('start_button_id').waitFor({ timeout: 20_000 });
    await passBridgeIntro(page);
    // Bridge mode: the learner types.
    const bridge = page.getByTestId('learning_mode_container_bridge');
    if ((await bridge.count()) > 0) await bridge.click();
    await page.getByTestId('start_button_id').click();
    const chat = page.locator('[data-testid="ai_chat_page"]:not([data-loading])');
    await chat.waitFor({ timeout: 40_000 });
    const sheet = page.getByTestId('conversation_settings_sheet');
    await sheet.waitFor({ timeout: 10_000 }).catch(() => undefined);
    if ((await sheet.count()) > 0) {
      await page
        .getByTestId('sheet_barrier')
        .last()
        .click({ position: { x: 195, y: 20 } });
      await sheet.waitFor({ state: 'detached' });
    }
    const field = page.getByTestId('type_in_field_id');
    await field.waitFor({ timeout: 40_000 });
    await field.fill('I would like a coffee');
    await page.getByTestId('send_icon_id').click();
    await page
      .locator('[data-testid^="chat_message_id_"][data-sender="learner"]')
      .first()
      .waitFor({ timeout: 30_000 });
    // Past the bubbles' entrance.
    await page.waitForTimeout(1_000);
    await shot(page, '04-conversation');

    const stayed = answerNextDialog(page, true);
    const cancelledReload = page.reload({ timeout: 5_000 }).catch(() => undefined);
    expect(await stayed).toBe('beforeunload');
    await cancelledReload;
    expect(await chat.isVisible()).toBe(true);

    const left = answerNextDialog(page, false);
    const reload = page.reload();
    expect(await left).toBe('beforeunload');
    await reload;
    await page.getByTestId('bottom_nav_words_id').waitFor({ timeout: 60_000 });
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
