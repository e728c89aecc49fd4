import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { drawnRoutes, inApp, recordedRoutes, recordRoutes } from './fixtures/root-navigator-probe';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage, repoRoot } from './harness';

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'app-frame');
mkdirSync(screenshots, { recursive: true });

function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

/** Past the banner's 200 ms slide-in, so a screenshot shows it as it stays. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * Waits only for the root element, which says nothing about the page inside it. Callers wait for
 * the page they need.
 */
async function openApp(path = '/'): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  await phone.page.goto(`${session.app.url}${path}`);
  await phone.page.getByTestId('app_root').waitFor();
  return phone;
}

describe('the app frame', () => {
  it('draws the running app in PlusJakartaSans on #0D1112', async () => {
    const phone = await openApp();
    await phone.page.getByTestId('onboarding_page').waitFor();
    // The evaluation waits for this promise, so the styles and the list of loaded faces are read
    // after font loading has settled.
    await phone.page.evaluate('document.fonts.ready');
    // Picks the first element that holds a non-blank text node itself (nodeType 3). A mere wrapper
    // could report a font in which no text is drawn.
    const look = (await phone.page.evaluate(`(() => {
      const text = [...document.querySelectorAll('[data-testid="onboarding_page"] *')]
        .find((element) => element.childNodes.length > 0 && [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()));
      return {
        page: getComputedStyle(document.body).backgroundColor,
        root: getComputedStyle(document.querySelector('[data-testid="app_root"]')).backgroundColor,
        font: getComputedStyle(text).fontFamily,
        spacing: getComputedStyle(text).letterSpacing,
        loaded: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      };
    })()`)) as { page: string; root: string; font: string; spacing: string; loaded: string[] };
    expect(look.page).toBe('rgb(13, 17, 18)');
    expect(look.root).toBe('rgb(13, 17, 18)');
    // The family must come first and be followed by a fallback; the browser may or may not put
    // quotes around it.
    expect(look.font).toMatch(/^"?PlusJakartaSans"?,/);
    expect(look.loaded.length).toBeGreaterThan(0);
    // A family loads one face for each weight in use, so the list can repeat the name. The set
    // folds the repeats and still exposes any other family.
    expect(new Set(look.loaded)).toEqual(new Set(['PlusJakartaSans']));
    await screenshot(phone.page, 'onboarding');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('keeps "home" up when the browser goes back on it, and leaves only the root view on sign-out', async () => {
    serveLearnersWithLevels(backend.standIn);
    const phone = await openApp();
    await phone.page.getByTestId('onboarding_page').waitFor();
    // These answers are stored before the sign-in, and the test then expects the home page with no
    // onboarding steps in between.
    await inApp(
      phone.page,
      `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
        notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
    );
    // The time in the address gives each run a fresh account. Only the error code is returned, as
    // a plain value that can leave the page; on success it is undefined.
    const result = await inApp<{ errorCode?: string }>(
      phone.page,
      `(services, keys) => services.load(keys.signInFlowsKey).then((flows) => flows
        .signInWithEmail('frame.${Date.now()}@example.test', 'secret-pass-1', true)
        .then((r) => ({ errorCode: r.errorCode })))`,
    );
    expect(result.errorCode).toBeUndefined();
    await phone.page.getByTestId('home_page').waitFor();

    await recordRoutes(phone.page);
    await phone.page.evaluate('history.back()');
    // The home shell refuses the pop (it asks the app to close, which a browser cannot), so the
    // stack never changes: nothing is popped that the root router would have to push again.
    await phone.page.waitForTimeout(500);
    // The fixed wait before this is needed because the right outcome is that nothing happens: a
    // poll would pass at once, before a late pop could show. The single entry is the stack as it
    // was when recording began.
    expect(await recordedRoutes(phone.page)).toEqual([['', 'home']]);
    await phone.page.getByTestId('home_page').waitFor();
    // The root view stays in the stack under the home page but is hidden.
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'home', hidden: false },
    ]);
    await screenshot(phone.page, 'home-after-back');

    // Sign-out goes through loading: for that moment the root view is the only route.
    await recordRoutes(phone.page);
    await inApp(phone.page, '(services, keys) => services.get(keys.sessionControllerKey).signOut()');
    await phone.page.getByTestId('onboarding_page').waitFor();
    // Read after onboarding has appeared, so the recording spans the whole sign-out. The checks
    // ask for a moment with the root alone, for onboarding on top at the end, and for no stack
    // deeper than two or without the root at its base.
    const stacks = await recordedRoutes(phone.page);
    expect(stacks).toContainEqual(['']);
    expect(stacks.at(-1)).toEqual(['', 'onboarding']);
    expect(stacks.every((stack) => stack[0] === '' && stack.length <= 2)).toBe(true);
    expect(await phone.page.getByTestId('home_page').count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});

/**
 * One entry of the page's event log. A message carries a text but no banner number, and a banner
 * that goes carries its number but no text or colour.
 */
interface BannerEvent {
  kind: 'message' | 'shown' | 'gone';
  /** Which banner element (1, 2, …) for shown and gone. */
  banner?: number;
  /**
   * From the page's performance.now(), so only differences between events of the same page mean
   * anything.
   */
  atMs: number;
  text?: string;
  colour?: string;
}

/** Records, with page times, each app message and each banner that appears or goes. */
async function recordBanners(page: Page): Promise<void> {
  // Imports the stream from the address the app uses, so it subscribes to the app's own instance.
  // A banner gets its number when its element is added, and the WeakMap finds that number again on
  // removal. Within a mutation record, removals are logged before additions, so a swap reads as
  // gone, then shown. Changes delivered together share one time. The added node must be the banner
  // element itself, as its descendants are not searched.
  await page.evaluate(`import('/src/core/startup/app-message-stream.ts').then(({ appMessageStream }) => {
    const events = (window.__bannerEvents = []);
    appMessageStream.subscribe((message) => events.push({ kind: 'message', atMs: performance.now(), text: String(message) }));
    const numbers = new WeakMap();
    let next = 1;
    new MutationObserver((records) => {
      const atMs = performance.now();
      for (const record of records) {
        for (const node of record.removedNodes) {
          if (numbers.has(node)) events.push({ kind: 'gone', banner: numbers.get(node), atMs });
        }
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || node.dataset.testid !== 'app_notification') continue;
          numbers.set(node, next++);
          const message = node.querySelector('[data-testid="notification_message"]');
          events.push({ kind: 'shown', banner: numbers.get(node), atMs, text: message.textContent, colour: getComputedStyle(message).color });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  })`);
}

/**
 * Returns a copy of the log so far. The recorder must have run on this page first, since it
 * creates the array.
 */
function bannerEvents(page: Page): Promise<BannerEvent[]> {
  return page.evaluate('window.__bannerEvents') as Promise<BannerEvent[]>;
}

/** Starts a request to the stand-in that fails with a server error; nothing catches it. */
function failARequest(page: Page): Promise<void> {
  // The void drops the request's promise, so this call returns without waiting for the answer and
  // the failure becomes an unhandled rejection in the page. That rejection is what the app has to
  // turn into a message.
  return page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/core/service-keys.ts'),
    ]).then(([{ services }, keys]) => { void services.get(keys.apiClientKey).get('/e2e/failing'); })`);
}

describe('app messages', () => {
  it('show a failing request as a warning banner 200 ms later for 4 s, and a second one in its place', async () => {
    // The client is given '/e2e/failing', and the request arrives here under the '/api/v1' prefix.
    backend.standIn.route('GET', '/api/v1/e2e/failing', () => ({
      status: 500,
      body: { error: 'stand-in failure' },
    }));
    const phone = await openApp();
    await phone.page.getByTestId('onboarding_page').waitFor();
    await recordBanners(phone.page);
    const serverText = 'A problem happened with our server. Please try again in a few minutes.';

    await failARequest(phone.page);
    await phone.page.getByTestId('app_notification').waitFor();
    await settle();
    await screenshot(phone.page, 'warning-banner');
    // With the settling time before it, this puts the second failure about a second into the first
    // banner's 4 s, so the second message arrives while the first banner is still up.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await failARequest(phone.page);
    // Two removals mean both banners have run their course and the log is complete. The timeout
    // leaves room for the second banner's delay and its full 4 s.
    await expect
      .poll(async () => (await bannerEvents(phone.page)).filter((e) => e.kind === 'gone').length, {
        timeout: 8000,
      })
      .toBe(2);

    const events = await bannerEvents(phone.page);
    // Joins kind and number, giving 'shown1' for the first banner and plain 'message' where there
    // is no number. Having 'gone1' before 'shown2' shows that the two were never up together.
    expect(events.map((e) => `${e.kind}${e.banner ?? ''}`)).toEqual([
      'message',
      'shown1',
      'message',
      'gone1',
      'shown2',
      'gone2',
    ]);
    // The cast to six entries holds because the comparison above has just fixed their number and
    // order.
    const [message1, shown1, message2, gone1, shown2, gone2] = events as [
      BannerEvent,
      BannerEvent,
      BannerEvent,
      BannerEvent,
      BannerEvent,
      BannerEvent,
    ];
    expect([message1.text, shown1.text, message2.text, shown2.text]).toEqual([
      serverText,
      serverText,
      serverText,
      serverText,
    ]);
    // #FFAB2E, the warning text colour.
    expect(shown1.colour).toBe('rgb(255, 171, 46)');
    // 200 ms after the message, plus the frame the banner waits for on a busy machine.
    for (const [message, shown] of [
      [message1, shown1],
      [message2, shown2],
    ] as const) {
      // One millisecond under the nominal 200 allows for rounding in the page's clock and timers.
      expect(shown.atMs - message.atMs).toBeGreaterThanOrEqual(199);
      expect(shown.atMs - message.atMs).toBeLessThan(1000);
    }
    // The second banner took the first one's place at once and stayed its own 4 s.
    expect(shown2.atMs - gone1.atMs).toBeLessThan(150);
    // Counted from the second banner's own appearance, so time left over from the first one is
    // neither added nor taken away. The 10 ms below 4 s is again timer tolerance.
    expect(gone2.atMs - shown2.atMs).toBeGreaterThanOrEqual(3990);
    expect(gone2.atMs - shown2.atMs).toBeLessThan(5000);
    // The two uncaught rejections themselves, and nothing else.
    expect(phone.pageErrors.map((error) => error.name)).toEqual(['ApiServerException', 'ApiServerException']);
    await phone.page.close();
  });
});

describe('the development gallery', () => {
  /** Drags the open sheet's body down by `distance` in all; returns its offset before letting go. */
  async function dragSheet(page: Page, distance: number): Promise<number> {
    // Grabs the body at mid-width, 120 px below its top edge. The box is measured on each call, so
    // the sheet must be at rest beforehand.
    const body = page.getByTestId('draggable_sheet_body');
    const box = await body.boundingBox();
    if (!box) throw new Error('The sheet body is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in twelve steps, so the sheet receives a run of move events as in a real drag. The
    // offset has to be read before the button is released, because letting go sends the sheet back
    // or closes it.
    await page.mouse.move(x, y + distance, { steps: 12 });
    const offset = Number(await body.getAttribute('data-offset'));
    await page.mouse.up();
    return offset;
  }

  async function openSheet(page: Page): Promise<void> {
    await page.getByTestId('gallery_open_modal_sheet').click();
    await page.getByTestId('draggable_sheet_body').waitFor();
    // Until the slide-in has ended.
    await expect
      .poll(() => page.evaluate(`getComputedStyle(document.querySelector('.sheet-frame')).transform`))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  }

  it('closes a sheet dragged down past 0.4 of its drag range, and springs back from less', async () => {
    const phone = await openApp('/?dev-gallery');
    const page = phone.page;
    await page.getByTestId('dev_gallery').waitFor();
    await page.evaluate('document.fonts.ready');
    await screenshot(page, 'gallery');
    await page.getByTestId('gallery_banner_action').click();
    await page.getByTestId('notification_action').waitFor();
    await settle();
    await screenshot(page, 'gallery-banner-with-action');
    await page.screenshot({ path: join(screenshots, 'gallery-full.png'), fullPage: true });
    const height = 844;
    // The drag range is 0.3 of the screen height; 0.4 of it is 12 % of the screen.
    const closeAt = 0.4 * 0.3 * height;

    await openSheet(page);
    await screenshot(page, 'gallery-sheet');
    // 0.11 of 844 rounds to a 93 px drag. The offset must lie between 84.4 and the closing point
    // of 101.28, so the sheet may trail the pointer by a few pixels without failing the test.
    const short = await dragSheet(page, Math.round(0.11 * height));
    expect(short).toBeGreaterThan(0.1 * height);
    expect(short).toBeLessThan(closeAt);
    // Waits for the sheet to be back at zero, which both proves the spring-back and gives the next
    // drag a resting start. The count then confirms that the sheet is still open.
    await expect.poll(() => page.getByTestId('draggable_sheet_body').getAttribute('data-offset')).toBe('0');
    expect(await page.getByTestId('app_modal_sheet').count()).toBe(1);

    // 0.13 of 844 rounds to 110 px, just past the closing point. Together the two drags pin the
    // threshold to a narrow band around 0.4 of the range.
    const long = await dragSheet(page, Math.round(0.13 * height));
    expect(long).toBeGreaterThan(closeAt);
    await expect.poll(() => page.getByTestId('app_modal_sheet').count()).toBe(0);
    expect(await page.getByTestId('gallery_sheet_result').innerText()).toBe('Last sheet: dismissed');

    // Off the gallery, the root view is what is left: the still logo and the loading placeholder.
    await page.evaluate('history.back()');
    await page.getByTestId('dev_gallery').waitFor({ state: 'detached' });
    // The root view was hidden under the home page in the earlier test; here it is the only route
    // and has to be visible.
    expect(await drawnRoutes(page)).toEqual([{ name: '', hidden: false }]);
    await screenshot(page, 'root-view');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});
