/**
 * The layout check every screenshot of a phone page runs: the document is no wider than the screen,
 * and no visible text or control sticks out past the screen's right edge. A piece of a list that
 * scrolls sideways may run past the edge (the learner scrolls to it); one cut off by a box that
 * hides its overflow, or by the screen itself, may not.
 */
import type { Page } from 'playwright-core';

/** What the page finds, as lines naming each fault. */
function findLayoutFaults(): string[] {
  // The layout viewport: a phone browser zooms out to a wider document, which widens innerWidth.
  const width = document.documentElement.clientWidth;
  const faults: string[] = [];
  const documentWidth = document.documentElement.scrollWidth;
  if (documentWidth > width + 1)
    faults.push(`the document is ${documentWidth} px wide on a ${width} px screen`);

  const controls =
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="option"]';
  const hasOwnText = (element: Element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
  /** Inside a box the learner can scroll sideways, which shows the rest. */
  const inSidewaysScroller = (element: Element) => {
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth) return true;
    }
    return false;
  };
  const named = (element: Element, right: number) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${element.tagName.toLowerCase()}>${id ? ` in ${id}` : ''} "${text}" ends at ${Math.round(right)} px`;
  };

  for (const element of document.body.querySelectorAll('*')) {
    if (!(element.matches(controls) || hasOwnText(element))) continue;
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // Wholly off to one side (a page waiting outside the pager) is not sticking out.
    if (box.left >= width - 1 || box.right <= width + 1) continue;
    if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (inSidewaysScroller(element)) continue;
    faults.push(named(element, box.right));
  }
  return faults;
}

/**
 * Waits for the page's running animations that end to have ended: a page sliding in is not cut off.
 * It uses no page timer, frame callback or clock, which a test may have stopped (`page.clock`).
 */
async function settleAnimations(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const moving = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    if (moving.length === 0) return;
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  }
}

/** At most this long, timed here: the page's own timers may be stopped. */
const SETTLE_LIMIT_MS = 3000;

export async function layoutFaults(page: Page): Promise<string[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    page.evaluate(settleAnimations).catch(() => undefined),
    new Promise((resolve) => {
      timer = setTimeout(resolve, SETTLE_LIMIT_MS);
    }),
  ]);
  clearTimeout(timer);
  return page.evaluate(findLayoutFaults);
}

/** Throws naming each fault, when there is one. */
export async function expectWithinScreen(page: Page, shot?: string): Promise<void> {
  const faults = await layoutFaults(page);
  if (faults.length > 0) {
    throw new Error(
      `The screen${shot ? ` of ${shot}` : ''} does not fit the phone's width:\n${faults.join('\n')}`,
    );
  }
}
