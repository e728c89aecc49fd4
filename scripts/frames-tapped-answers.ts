/**
 * The tapped answers' part of the frame benchmark: in a words lesson opened from the words tab,
 * each tap on an enabled Check is timed to the end of the first frame that shows its judged answer
 * bar (the praise or badge after a right answer, Retry and Skip after a wrong one). The tap's time
 * is the click event's own time stamp; the frame's end is a message task posted from that frame's
 * requestAnimationFrame callback, after style, layout and paint. Wrong answers are skipped, right
 * ones wait for the next question.
 *
 * The tap is a touch at the button's centre sent at a random point of the display's frame, as a
 * finger's is. A locator click would wait for the button to hold still over animation frames and
 * hit-test it from page listeners first, so every tap would land at the same point of the frame
 * with the driver's own work ahead of it; the figure would be the driver's phase, not the app's.
 * The result is read by polling on a timer, so the driver runs no work inside the frames timed.
 */
import { answerQuestionOnBoard } from '../e2e/fixtures/words-lesson-answers';
import type { Page } from '../e2e/harness';

/** Keeps, per Check tap, when it happened and when the judged bar was painted. */
export const tappedAnswerProbe = `(() => {
  window.__checks = [];
  let tappedAt;
  document.addEventListener('click', (event) => {
    const check = event.target instanceof Element && event.target.closest('[data-testid="check_answer_button_id"]');
    if (check && check.getAttribute('aria-disabled') !== 'true') tappedAt = event.timeStamp;
  }, true);
  const judged = () => document.querySelector(
    '[data-testid="retry_answer_button_id"], [data-testid="praise_message_id"], [data-testid="correct_answer_badge_id"]');
  new MutationObserver(() => {
    if (tappedAt === undefined || !judged()) return;
    const tapped = tappedAt;
    tappedAt = undefined;
    const seen = performance.now();
    const wrong = document.querySelector('[data-testid="retry_answer_button_id"]') !== null;
    requestAnimationFrame(() => {
      const frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__checks.push({ tapped, seen, frame, painted: performance.now(), wrong });
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** One frame of a 60 Hz display. */
const displayFrameMs = 1000 / 60;

export interface TappedAnswerFigure {
  /** From the tap to the painted bar. */
  readonly total: number;
  /** From the tap until the bar is in the document. */
  readonly drawn: number;
  /** From then until the frame that paints it starts. */
  readonly waited: number;
  /** That frame: style, layout and paint. */
  readonly frame: number;
  readonly wrong: boolean;
}

/** Gives a first answer to the question shown: a choice tile, or the bank's bubbles in their order. */
async function answerShown(page: Page): Promise<boolean> {
  const tiles = page.locator('[data-testid^="choice_option_"][data-testid*="container_id"]');
  if ((await tiles.count()) > 0) {
    await tiles.first().click();
    return true;
  }
  const bubbles = page.locator('[data-testid^="word_bubble_container_id_"]');
  const count = await bubbles.count();
  if (count > 0) {
    for (let n = 0; n < count; n++) {
      const bubble = page.getByTestId(`word_bubble_container_id_${n}`);
      if ((await bubble.count()) > 0) await bubble.first().click();
    }
    return true;
  }
  return false;
}

/** Answers up to `wanted` questions of the words lesson shown and gives their figures. */
export async function timeTappedAnswers(page: Page, wanted: number): Promise<TappedAnswerFigure[]> {
  const figures: TappedAnswerFigure[] = [];
  const check = page.getByTestId('check_answer_button_id').first();
  const board = page.getByTestId('match_word_container_id');
  for (let tries = 0; figures.length < wanted && tries < wanted * 4; tries++) {
    try {
      await check.or(board).first().waitFor({ timeout: 15_000 });
    } catch {
      break;
    }
    if (await board.isVisible()) {
      // A matching board has no Check: match it and go on to the next question.
      await answerQuestionOnBoard(page).catch(() => undefined);
      await page.waitForTimeout(800);
      continue;
    }
    if (!(await answerShown(page))) {
      await page.waitForTimeout(300);
      continue;
    }
    if ((await check.getAttribute('aria-disabled')) === 'true') {
      // An answer this walk cannot complete: skip it when the lesson offers that.
      await page.waitForTimeout(300);
      continue;
    }
    const before = figures.length;
    const box = await check.boundingBox();
    if (box === null) continue;
    await page.waitForTimeout(Math.random() * displayFrameMs);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(`window.__checks.length > ${before}`, undefined, {
      timeout: 10_000,
      polling: 100,
    });
    const last = (await page.evaluate(`window.__checks[${before}]`)) as {
      tapped: number;
      seen: number;
      frame: number;
      painted: number;
      wrong: boolean;
    };
    figures.push({
      total: last.painted - last.tapped,
      drawn: last.seen - last.tapped,
      waited: last.frame - last.seen,
      frame: last.painted - last.frame,
      wrong: last.wrong,
    });
    if (last.wrong) {
      await page
        .getByTestId('skip_answer_button_id')
        .click({ timeout: 3000 })
        .catch(() => undefined);
    } else {
      await page.waitForTimeout(1500);
    }
  }
  return figures;
}
