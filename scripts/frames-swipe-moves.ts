/**
 * The swipe part of the frame benchmark: on the review deck that ends a words lesson, each pointer
 * move of a mouse drag on the top card is timed from the move event's time stamp to the end of the
 * next frame (a message task posted from that frame's requestAnimationFrame callback), the frame
 * that shows the card at its new offset.
 */
import type { Page } from '../e2e/harness';

/** Keeps, per pointer move over the outro's top card, when it happened and when its frame ended. */
export const swipeMoveProbe = `(() => {
  window.__moves = [];
  document.addEventListener('pointermove', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('[data-testid="words_outro_card"]')) return;
    if (event.buttons === 0) return;
    const moved = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__moves.push({ moved, painted: performance.now() });
      channel.port2.postMessage(0);
    });
  }, true);
})();`;

/** Drags the top outro card 45 px right and back in small steps, `drags` times; gives each move's figure. */
export async function timeSwipeMoves(page: Page, drags: number): Promise<number[]> {
  const card = page.getByTestId('words_outro_card').first();
  await card.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  for (let drag = 0; drag < drags; drag++) {
    const box = await card.boundingBox();
    if (!box) break;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Below the 50 px threshold, so the card springs back and the deck keeps its card.
    await page.mouse.move(x + 45, y, { steps: 15 });
    await page.mouse.move(x, y, { steps: 15 });
    await page.mouse.up();
    await page.waitForTimeout(600);
  }
  const moves = (await page.evaluate('window.__moves')) as { moved: number; painted: number }[];
  return moves.map((move) => move.painted - move.moved);
}
