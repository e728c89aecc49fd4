/*
 * Drives the gallery's swipe card with real mouse input and dispatched pointer events, then checks
 * its result through data attributes on the page. Each test opens its own phone page, acts on the
 * card once it has come to rest, and reads the gallery's counters, which add up over the test.
 * Counter checks that follow a swipe are polled, because the page reports the swipe some time
 * after the input. The backend and the app session are shared by the tests, and the backend has to
 * exist first because its environment is passed to the app.
 */
import { describe, expect, it } from 'vitest';
import { screenshotsIn } from './fixtures/screenshots-in';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage } from './harness';

/**
 * The swipe card in Chromium: its drag, tap and fly-off rules on the development gallery (the
 * words course itself is walked in words-course.e2e.ts).
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const session = appAndBrowserForFile({ env: backend.env });

const shot = screenshotsIn('words-lessons');

describe('the swipe card on the development gallery', () => {
  async function openGallery(): Promise<PhonePage> {
    const phone = await newPhonePage(session.browser);
    await phone.page.goto(`${session.app.url}/?dev-gallery`);
    const card = phone.page.getByTestId('gallery_swipe_card');
    await card.scrollIntoViewIfNeeded();
    // The sections around it load their animations and texts; wait until nothing moves it.
    let last = '';
    // Two readings in a row must match. The first is compared with the empty string, so it cannot
    // pass, and at least one 300 ms interval goes by before the page is handed to a test.
    await expect
      .poll(
        async () => {
          const box = JSON.stringify(await card.boundingBox());
          const still = box === last;
          last = box;
          return still;
        },
        { interval: 300 },
      )
      .toBe(true);
    return phone;
  }

  // The values are totals since the page was opened, so a test's second swipe is expected as 2.
  // Attributes are strings, hence the conversion before comparing with numbers.
  const counts = (page: Page) =>
    page.getByTestId('gallery_swipe_counts').evaluate((element) => ({
      swiped: Number(element.getAttribute('data-swiped')),
      lastSide: element.getAttribute('data-last-side'),
      dragEnds: Number(element.getAttribute('data-drag-ends')),
      updates: Number(element.getAttribute('data-updates')),
    }));

  /** Drags the top card sideways by `dx` with the mouse; returns its offset before letting go. */
  async function dragCard(page: Page, dx: number): Promise<number> {
    const card = page.getByTestId('gallery_swipe_card');
    await card.scrollIntoViewIfNeeded();
    // Measured anew on each call, after scrolling, because the mouse works in viewport coordinates
    // and an earlier drag may have brought up another card.
    const box = await card.boundingBox();
    if (!box) throw new Error('The card is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten steps give the card a run of moves: for `dx` 50 it goes 5 px sideways each time. The 6
    // px downwards must not change the sideways offset, which the callers compare with `dx`
    // exactly.
    await page.mouse.move(x + dx, y + 6, { steps: 10 });
    // Read while the button is still down; after release the card springs back or leaves, and the
    // offset no longer tells how far it was dragged.
    const offset = Number(await card.getAttribute('data-offset-x'));
    await page.mouse.up();
    return offset;
  }

  it('snaps back from a 50 px drag and swipes a card dragged 51 px', async () => {
    const { page, pageErrors } = await openGallery();
    const first = await page.getByTestId('gallery_swipe_card').innerText();
    // 50 px is the last distance that springs back. The release still counts as a drag end, so the
    // counters show 0 swipes and 1 drag end.
    expect(await dragCard(page, 50)).toBe(50);
    await expect.poll(() => page.getByTestId('gallery_swipe_card').getAttribute('data-offset-x')).toBe('0');
    expect(await counts(page)).toMatchObject({ swiped: 0, dragEnds: 1 });
    expect(await page.getByTestId('gallery_swipe_card').innerText()).toBe(first);
    await shot(page, 'gallery-01-snapped-back');

    // One pixel further swipes the card, and the sign of the drag gives the side: -51 is left, 51
    // is right.
    expect(await dragCard(page, -51)).toBe(-51);
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 1, lastSide: 'left', dragEnds: 2 });
    expect(await page.getByTestId('gallery_swipe_card').innerText()).not.toBe(first);
    expect(await dragCard(page, 51)).toBe(51);
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 2, lastSide: 'right', dragEnds: 3 });
    await shot(page, 'gallery-02-swiped');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('flies a tapped card off to the right and reports it swiped once', async () => {
    const { page, pageErrors } = await openGallery();
    const first = await page.getByTestId('gallery_swipe_card').innerText();
    await page.getByTestId('gallery_swipe_card').click();
    // A tap counts as a drag end too, although the pointer did not move.
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 1, lastSide: 'right', dragEnds: 1 });
    // Give a late frame the chance to report it again.
    await page.waitForTimeout(700);
    // A single check after the wait, not a poll: a poll would succeed at the first look and miss a
    // second report.
    expect(await counts(page)).toMatchObject({ swiped: 1, dragEnds: 1 });
    expect(await page.getByTestId('gallery_swipe_card').innerText()).not.toBe(first);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('ignores a swipe to the left while a card flies off', async () => {
    const { page, pageErrors } = await openGallery();
    // A tap and, in the same task, the swipe-left button: the second swipe comes mid-flight.
    await page.evaluate(() => {
      const card = document.querySelector('[data-testid="gallery_swipe_card"]') as HTMLElement;
      const box = card.getBoundingClientRect();
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true };
      card.dispatchEvent(
        new PointerEvent('pointerdown', { ...at, pointerId: 7, button: 0, pointerType: 'touch' }),
      );
      // Same point and same pointer id as the press, so the pair makes a tap with no movement.
      card.dispatchEvent(
        new PointerEvent('pointerup', { ...at, pointerId: 7, button: 0, pointerType: 'touch' }),
      );
      (document.querySelector('[data-testid="gallery_swipe_left"]') as HTMLElement).click();
    });
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 1, lastSide: 'right' });
    await page.waitForTimeout(700);
    // The side is still right and the totals are still 1, so the press in mid-flight was neither
    // carried out nor kept for later.
    expect(await counts(page)).toMatchObject({ swiped: 1, lastSide: 'right', dragEnds: 1 });

    // With no fly-off running, the button sends the next card to the left.
    await page.getByTestId('gallery_swipe_left').click();
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 2, lastSide: 'left' });
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
