import { describe, expect, it } from 'vitest';
import { fakeMicLessonForFile, heardOrder } from './fixtures/fake-mic-lesson';
import { type Play, recordReplay, replayLog, replayStatus, shownLines } from './fixtures/result-sheet-replay';
import { screenshotsIn } from './fixtures/screenshots-in';
import {
  answerToTheEnd,
  CONVERSATION_CARD,
  closeFirstRunSettings,
  startFromHome,
} from './fixtures/speaking-lesson-page';
import type { Page } from './harness';

/**
 * A new learner plays the first slot's conversation lesson through the fake microphone: the complete
 * page, then the result sheet with its stars, figures and the lesson's lines; the replay shows the
 * lines one by one as the shared player plays them, a pause lets the line finish and play goes on
 * with the next one; Continue leads to the streak page.
 */

const shot = screenshotsIn('lesson-rating-page');

const FIRST_LESSON = 1011;

const lesson = fakeMicLessonForFile('lesson-rating-page', {
  // The barista's greeting, the learner's order and the thanks: three lines to replay.
  serve: { id: FIRST_LESSON, prompts: [101, 103], questions: [201], videoOnStandIn: true },
});

/** From home: the first slot's conversation card, Start on its preview, the lesson to its end. */
async function playConversationLesson(page: Page): Promise<void> {
  lesson.hearExpectedWords(heardOrder);
  await startFromHome(page, CONVERSATION_CARD);
  await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
  await closeFirstRunSettings(page);
  await answerToTheEnd(page);
}

describe('the lesson result sheet', () => {
  it('follows the complete page, replays the lines one by one, pauses between them and leads on', {
    timeout: 300_000,
  }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('rita');
    await playConversationLesson(page);

    // The complete page: kind, lower-cased title, heading and a whole-percent score.
    expect(await page.getByTestId('lesson_complete_page').getAttribute('data-lesson-type')).toBe(
      'conversation',
    );
    expect(await page.getByTestId('lesson_type_label_id').innerText()).toBe('Conversation');
    const title = await page.getByTestId('lesson_complete_title').innerText();
    expect(title).toBe(title.toLowerCase());
    expect(await page.getByTestId('lesson_complete_heading').innerText()).toBe('Lesson Completed!');
    const percent = await page.getByTestId('lesson_complete_score').getAttribute('data-percent');
    expect(percent).toMatch(/^\d+$/);
    await page.waitForTimeout(1500);
    await shot(page, '01-complete');

    // Continue: the result sheet, with every line of the lesson before the replay.
    await page.getByTestId('continue_button_id').click();
    const sheet = page.getByTestId('lesson_rating_page_id');
    await sheet.waitFor({ timeout: 20_000 });
    expect((await page.getByTestId('lesson_rating_title').innerText()).toLowerCase()).toBe(title);
    expect(await page.getByTestId('result_accuracy').innerText()).toMatch(new RegExp(`^${percent}%\\n`));
    expect(await page.getByTestId('result_minutes').innerText()).toMatch(/^1\s*min\(s\)\n/);
    expect(await page.getByTestId('result_words').innerText()).toMatch(/^\d+\n/);
    const lines = await shownLines(page);
    expect(lines).toBe(3);
    const replay = page.getByTestId('lesson_replay_button_id');
    expect(await replay.innerText()).toBe('Replay');
    await page.waitForTimeout(800);
    await shot(page, '02-result-sheet');

    // Replay: the list starts again empty and grows by one line as each starts to play.
    await recordReplay(page);
    await replay.click();
    await expect.poll(() => replayStatus(page)).toBe('playing');
    expect(await replay.innerText()).toBe('Pause');
    await expect.poll(() => shownLines(page), { timeout: 10_000 }).toBe(1);
    await shot(page, '03-replay-first-line');

    // A pause while the first line plays: it finishes, nothing more is shown.
    await replay.click();
    expect(await replayStatus(page)).toBe('paused');
    expect(await replay.innerText()).toBe('Resume');
    await expect.poll(async () => (await replayLog(page)).plays[0]?.end, { timeout: 30_000 }).toBeDefined();
    await page.waitForTimeout(1500);
    expect(await shownLines(page)).toBe(1);
    expect((await replayLog(page)).plays).toHaveLength(1);
    await shot(page, '04-paused');

    // Play goes on with the next line, not the first again, and runs to the end.
    await replay.click();
    await expect.poll(() => replayStatus(page), { timeout: 60_000 }).toBe('completed');
    expect(await shownLines(page)).toBe(3);
    expect(await replay.innerText()).toBe('Replay');
    const log = await replayLog(page);
    // The list empties as the replay starts, then grows line by line.
    expect(log.counts.map((each) => each.count)).toEqual([0, 1, 2, 3]);
    const grown = log.counts.slice(1);
    // Each line shows as its audio starts, and only once the line before has ended.
    for (const [index, shown] of grown.entries()) {
      const play = log.plays[index];
      expect(play).toBeDefined();
      expect(Math.abs((play as Play).start - shown.at)).toBeLessThan(400);
      const before = log.plays[index - 1];
      if (before?.end !== undefined) expect(shown.at).toBeGreaterThanOrEqual(before.end);
    }
    expect(log.plays).toHaveLength(3);
    await shot(page, '05-replayed');

    // Continue: the streak page, and from it home.
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('post_lesson_streak_page').waitFor({ timeout: 20_000 });
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await shot(page, '06-after-continue');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
