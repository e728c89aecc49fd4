import { describe, expect, it } from 'vitest';
import { expectAskTutorFits } from './fixtures/ask-tutor-fit';
import { startSetupInImmersion } from './fixtures/bridge-intro';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
import type { Page } from './harness';

/**
 * The result page of a finished conversation: two spoken turns, then the end through the exit
 * dialog; the sections come in one after another, the figures match the conversation, the replay
 * plays the messages in order with its pause and resume, and continue goes on to the ask-the-tutor
 * page. Also: a tap outside the controls closes the keyboard.
 */

const conversation = spokenConversationApp('conversation-result');
const shot = screenshotsIn('conversation-result');
const learnerAtHome = (prefix: string) => conversation.learnerAtHome(prefix);

/** From home: the conversation tab, a topic and Start in immersion, to the conversation page. */
async function openTopicChat(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_aichat_id').click();
  await page.getByTestId('topics_tab_id').click({ timeout: 20_000 });
  await page.getByTestId('topics_list_page').locator('[data-testid^="topic_category_"]').first().click();
  await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
  await startSetupInImmersion(page);
  const sheet = page.getByTestId('conversation_settings_sheet');
  await sheet.waitFor({ timeout: 10_000 }).catch(() => undefined);
  if ((await sheet.count()) > 0) {
    await page
      .getByTestId('sheet_barrier')
      .last()
      .click({ position: { x: 195, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
  }
}

const chatLines = (page: Page, sender: 'learner' | 'tutor') =>
  page.locator(`[data-testid^="chat_message_id_"][data-sender="${sender}"]`);

/** Records, in the page, when each result section first shows more than half. */
async function watchSections(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { sectionTimes: Record<string, number> }).sectionTimes = seen;
    const look = () => {
      for (const element of document.querySelectorAll<HTMLElement>(
        '[data-testid^="ai_chat_result_section_"]',
      )) {
        const name = element.dataset.testid ?? '';
        if (seen[name] === undefined && Number(getComputedStyle(element).opacity) > 0.5) {
          seen[name] = performance.now();
        }
      }
      if (Object.keys(seen).length < 5) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Records, in the page, the source of every play on a media element, with when it started. */
async function watchPlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const plays: { src: string; at: number }[] = [];
    (window as unknown as { plays: typeof plays }).plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push({ src: this.currentSrc || this.src, at: performance.now() });
      return play.call(this);
    };
  });
}

const playsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { plays: { src: string; at: number }[] }).plays);

/** The first source played after each replayed row appeared and before the next one did. */
function sourcePerRow(rows: { id: string; at: number }[], plays: { src: string; at: number }[]) {
  return rows.map((row, index) => {
    const until = rows[index + 1]?.at ?? Number.POSITIVE_INFINITY;
    return plays.find((play) => play.at >= row.at && play.at < until)?.src;
  });
}

/** Records, in the page, when each replay row appears. */
async function watchReplayRows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="ai_chat_result_messages_id"]');
    const rows: { id: string; at: number }[] = [];
    (window as unknown as { replayRows: typeof rows }).replayRows = rows;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'replay_message_row') {
            rows.push({ id: node.dataset.messageId ?? '', at: performance.now() });
          }
        }
      }
    }).observe(list as Node, { childList: true });
  });
}

const replayLabel = (page: Page) => page.getByTestId('replay_button_id').innerText();

describe('the conversation result page', () => {
  it('sums up two spoken turns, replays the conversation and goes on', async () => {
    const { page, pageErrors } = await learnerAtHome('result.two');
    await openTopicChat(page);
    const openedAt = Date.now();
    await expect
      .poll(() => chatLines(page, 'learner').count(), { timeout: 90_000, interval: 500 })
      .toBeGreaterThanOrEqual(2);
    await chatLines(page, 'tutor').nth(2).waitFor({ timeout: 40_000 });
    // The conversation lasts past a minute: the result counts the minute the clock measured.
    await page.waitForTimeout(Math.max(1_000, 61_000 - (Date.now() - openedAt)));

    await page.getByTestId('ai_chat_back_button_id').click();
    await watchSections(page);
    await page.getByTestId('end_conversation_feedback_id').click();
    await page.getByTestId('ai_chat_result_page_id').waitFor();
    const endedAt = Date.now();
    // The conversation page stays under the result modal.
    const learnerTexts = await chatLines(page, 'learner').getByTestId('chat_message_text').allInnerTexts();
    const chatLineCount = await page.locator('[data-testid^="chat_message_id_"]').count();
    await page.waitForTimeout(2_000);
    await shot(page, '01-result-page');

    const times = await page.evaluate(
      () => (window as unknown as { sectionTimes: Record<string, number> }).sectionTimes,
    );
    const order = ['title', 'stars', 'achievement', 'subtitle', 'messages'].map(
      (name) => times[`ai_chat_result_section_${name}`] ?? Number.NaN,
    );
    expect(order.map((at) => Number.isFinite(at))).toEqual([true, true, true, true, true]);
    for (let i = 1; i < order.length; i += 1) expect(order[i]!).toBeGreaterThan(order[i - 1]!);

    const accuracy = await page.getByTestId('ai_chat_result_accuracy_id').innerText();
    const [right, all] = accuracy.split('\n')[0]!.split('/').map(Number);
    expect(all).toBe(learnerTexts.length);
    expect(right).toBeLessThanOrEqual(all!);
    const ratio = Number(await page.getByTestId('ai_chat_result_stars_id').getAttribute('data-ratio'));
    expect(ratio).toBeCloseTo(right! / all!, 5);
    const minutes = Number((await page.getByTestId('ai_chat_result_minutes_id').innerText()).split(/\s/)[0]);
    expect(minutes).toBeGreaterThanOrEqual(Math.max(1, Math.floor((endedAt - openedAt) / 60_000)));
    expect(minutes).toBeLessThanOrEqual(Math.floor((endedAt - openedAt) / 60_000) + 1);
    // One judgement: the count, the stars and each turn's mark. The stand-in finds every sentence
    // well said, and the learner's settings check each one.
    const learnerRows = page.locator('[data-testid="replay_message_row"][data-sender="learner"]');
    await expect
      .poll(() => learnerRows.locator('[data-testid="message_check_button"][data-rating="1"]').count(), {
        timeout: 20_000,
      })
      .toBe(learnerTexts.length);
    const figures = async () => {
      const [said, of] = (await page.getByTestId('ai_chat_result_accuracy_id').innerText())
        .split('\n')[0]!
        .split('/')
        .map(Number);
      const marked = await page.locator('[data-testid="replay_message_row"][data-right="true"]').count();
      const stars = Number(await page.getByTestId('ai_chat_result_stars_id').getAttribute('data-ratio'));
      return { said, of, marked, stars };
    };
    expect(await figures()).toEqual({
      said: learnerTexts.length,
      of: learnerTexts.length,
      marked: learnerTexts.length,
      stars: 1,
    });
    // The rows are the conversation's full rows; the achievement header is the lesson pages' own.
    expect(await learnerRows.first().getByRole('button', { name: 'More actions' }).count()).toBe(1);
    expect(await page.getByTestId('achievement_header_id').innerText()).toContain('Lesson Completed!');
    const words = Number((await page.getByTestId('ai_chat_result_words_id').innerText()).split('\n')[0]);
    const spoken = learnerTexts.join(' ').trim().split(/\s+/).filter(Boolean).length;
    expect(words).toBeGreaterThan(0);
    expect(Math.abs(words - spoken)).toBeLessThanOrEqual(learnerTexts.length * 2);

    // The replay: in order, then pause, resume and replay.
    const rows = page.getByTestId('replay_message_row');
    const shownIds = await rows.evaluateAll((all) => all.map((each) => each.getAttribute('data-message-id')));
    expect(shownIds.length).toBeGreaterThanOrEqual(4);
    expect(shownIds).toHaveLength(chatLineCount);
    expect(new Set(shownIds).size).toBe(shownIds.length);
    expect(await replayLabel(page)).toBe('Replay');
    // The learner's line plays its synthesized voice from its menu; the replay plays the recording.
    await watchPlays(page);
    const firstLearner = learnerRows.first();
    await firstLearner.getByRole('button', { name: 'More actions' }).click();
    await page.getByTestId('message_menu_speaker').click();
    await expect.poll(async () => (await playsSoFar(page)).length, { timeout: 15_000 }).toBe(1);
    const synthesized = (await playsSoFar(page))[0]!.src;
    await page.waitForTimeout(4_000);
    await watchReplayRows(page);
    await page.getByTestId('replay_button_id').click();
    await expect.poll(() => replayLabel(page)).toBe('Pause');
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    await shot(page, '02-replaying');
    await page.getByTestId('replay_button_id').click();
    await expect.poll(() => replayLabel(page)).toBe('Resume');
    const pausedAt = await rows.count();
    await page.waitForTimeout(4_000);
    expect(await rows.count()).toBe(pausedAt);
    await shot(page, '03-paused');
    await page.getByTestId('replay_button_id').click();
    await expect.poll(() => replayLabel(page)).toBe('Pause');
    await expect.poll(() => replayLabel(page), { timeout: 120_000, interval: 500 }).toBe('Replay');
    const replayed = await page.evaluate(
      () => (window as unknown as { replayRows: { id: string; at: number }[] }).replayRows,
    );
    // The order here; the 500 ms between two messages is checked with fake time in the replay's unit tests.
    expect(replayed.map((row) => row.id).slice(0, shownIds.length)).toEqual(shownIds);
    // Each line played its own audio: the learner's own recording, never the synthesized voice.
    const sources = sourcePerRow(replayed.slice(0, shownIds.length), await playsSoFar(page));
    const learnerAt = shownIds.indexOf(await firstLearner.getAttribute('data-message-id'));
    expect(learnerAt).toBeGreaterThan(0);
    expect(sources[learnerAt]).toBeDefined();
    expect(sources[learnerAt]).not.toBe(synthesized);
    expect(sources.filter((source) => source !== undefined).length).toBe(shownIds.length);
    expect(await rows.count()).toBe(shownIds.length);
    await shot(page, '04-replayed');

    // Error path: the first message's audio fails (and its retry); the replay, started over, still
    // goes through every message.
    await page.evaluate(() => {
      const play = HTMLMediaElement.prototype.play;
      const failures = { left: 2, done: 0 };
      (window as unknown as { playFailures: typeof failures }).playFailures = failures;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (failures.left > 0) {
          failures.left -= 1;
          failures.done += 1;
          return Promise.reject(
            new DOMException('The element has no supported sources.', 'NotSupportedError'),
          );
        }
        return play.call(this);
      };
    });
    await page.getByTestId('replay_button_id').click();
    await expect.poll(() => replayLabel(page)).toBe('Pause');
    await expect.poll(() => replayLabel(page), { timeout: 120_000, interval: 500 }).toBe('Replay');
    const failed = await page.evaluate(
      () => (window as unknown as { playFailures: { done: number } }).playFailures.done,
    );
    expect(failed).toBeGreaterThan(0);
    const afterFailures = await rows.evaluateAll((all) =>
      all.map((each) => each.getAttribute('data-message-id')),
    );
    expect(afterFailures).toEqual(shownIds);
    const secondRun = await page.evaluate(
      () => (window as unknown as { replayRows: { id: string; at: number }[] }).replayRows,
    );
    expect(secondRun.map((row) => row.id).slice(shownIds.length, 2 * shownIds.length)).toEqual(shownIds);
    await shot(page, '05-replayed-after-failure');

    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('ai_chat_result_page_id').waitFor({ state: 'detached' });
    await page.getByTestId('ask_tutor_page').waitFor({ timeout: 20_000 });
    // The tutor's feedback view fits the screen and opens with its latest message in view.
    await page.getByTestId('chat_message_id_after_1').waitFor({ timeout: 20_000 });
    const layout = await expectAskTutorFits(page);
    const latestFeedback = await page.getByTestId('chat_message_id_after_1').boundingBox();
    expect(latestFeedback!.y + latestFeedback!.height).toBeLessThanOrEqual(layout.list!.bottom + 1);
    expect(layout.listScroll.top).toBeGreaterThanOrEqual(layout.listScroll.max - 1);
    // The divider between the brought-over sentences and the feedback keeps its 2 px in the full list.
    expect((await page.getByTestId('ask_tutor_divider').boundingBox())?.height).toBe(2);
    await shot(page, '06-ask-tutor');
    // The learner's checked sentences came over with the tutor's word on each, each with its reply
    // control, which quotes the sentence above the field.
    const replies = page.getByTestId('ask_tutor_reply_button_id');
    expect(await replies.count()).toBe(learnerTexts.length);
    await replies.last().click();
    const quote = page.getByTestId('ask_tutor_reply_quote_id');
    await quote.waitFor();
    expect(await quote.textContent()).toBe(learnerTexts.at(-1));
    await expect
      .poll(() =>
        page
          .getByTestId('ask_tutor_question_field')
          .evaluate((element) => getComputedStyle(element).borderTopLeftRadius),
      )
      .toBe('12px');
    await expectAskTutorFits(page);
    await shot(page, '06b-ask-tutor-quoted');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 400_000);
});

describe('the keyboard dismiss area', () => {
  it('blurs the focused field on a tap on an empty area, while a button still runs', async () => {
    const { page, pageErrors } = await learnerAtHome('result.keyboard');
    await page.getByTestId('bottom_nav_aichat_id').click();
    const field = page.getByTestId('custom_topic_field');
    await field.waitFor({ timeout: 20_000 });
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
      );

    await field.focus();
    expect(await focused()).toBe('custom_topic_field');
    const empty = await page.evaluate(() => {
      for (let y = 60; y < 300; y += 8) {
        for (let x = 8; x < 380; x += 8) {
          const element = document.elementFromPoint(x, y);
          if (element && !element.closest('button, a, input, textarea, label, [role]')) return { x, y };
        }
      }
      return undefined;
    });
    expect(empty).toBeDefined();
    await page.mouse.click(empty!.x, empty!.y);
    expect(await focused()).not.toBe('custom_topic_field');
    // A click event alone (no pointer press moving the focus) still closes the keyboard.
    await field.focus();
    await page.evaluate(({ x, y }) => {
      document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    }, empty!);
    expect(await focused()).not.toBe('custom_topic_field');

    // By touch, as on a phone, where a tap moves no focus by itself: only the app's tap rule closes
    // the keyboard, and a tap on a control leaves the field as it is.
    await page.evaluate(() =>
      document.addEventListener('mousedown', (event) => event.preventDefault(), { capture: true }),
    );
    await field.focus();
    await page.touchscreen.tap(empty!.x, empty!.y);
    await expect.poll(focused).not.toBe('custom_topic_field');
    await field.focus();
    const tab = await page.getByTestId('role_play_tab_id').boundingBox();
    // What has the focus once the tap's click has gone through every handler.
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        () => {
          (window as { tapFocus?: string | null }).tapFocus =
            document.activeElement?.getAttribute('data-testid');
        },
        { once: true },
      ),
    );
    await page.touchscreen.tap(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
    await expect
      .poll(() => page.evaluate(() => (window as { tapFocus?: string | null }).tapFocus))
      .toBe('custom_topic_field');
    expect(await focused()).toBe('custom_topic_field');
    await page.touchscreen.tap(empty!.x, empty!.y);
    await expect.poll(focused).not.toBe('custom_topic_field');
    await shot(page, '07-keyboard-dismissed');

    await field.focus();
    await page.getByTestId('topics_tab_id').click();
    await page.getByTestId('topics_list_page').locator('[data-testid^="topic_category_"]').first().waitFor();
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 120_000);
});
