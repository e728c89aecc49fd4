/**
 * The first-screen size check: builds the app for production, serves it as production serves it
 * (precompressed copies), loads it in headless Chromium at phone size against the local stand-in,
 * and sums every response the browser receives until the first screen has painted and the network
 * has been quiet for a while (scripts, workers, wasm, styles, fonts, images, data), as transferred.
 * Fails when the sum passes the limit; lists the largest items. A size, not a time.
 */
import { startStandIn } from '../dev/stand-in-server';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { startBuiltAppServer } from './built-app-server';
import { type FetchedItem, formatFetched, watchFetched } from './first-screen-fetches';

/**
 * The figure reached (1412.5 KB, of which 830 KB is the animation runtime the start logo's
 * animation starts once the page has painted), plus 5 %.
 */
const firstScreenLimitKb = 1483;
/** The first screen of a new learner: the first onboarding step with its button. */
const firstScreenSelector = '[data-testid="get_started_button_id"]';
/** How long no request may be under way for the network to count as quiet. */
const quietMs = 1500;
const largestShown = 12;

const standIn = await startStandIn();
try {
  const app = await startBuiltAppServer({ env: { VOCARILLA_API_URL: standIn.url } });
  const browser = await launchBrowser();
  let items: FetchedItem[];
  try {
    const phone = await newPhonePage(browser);
    const fetched = watchFetched(phone.page, [app.url, standIn.url]);
    await phone.page.goto(app.url);
    await phone.page.locator(firstScreenSelector).waitFor({ state: 'visible', timeout: 60_000 });
    // Painted: two frames after the first screen is in the document.
    await phone.page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    items = await fetched.untilQuiet(quietMs);
    await phone.page.close();
  } finally {
    await browser.close();
    await app.close();
  }
  const totalKb = items.reduce((sum, item) => sum + item.bytes, 0) / 1024;
  console.log(formatFetched(items, largestShown));
  console.log(
    `First screen: ${items.length} responses, ${totalKb.toFixed(1)} KB as transferred, limit ${firstScreenLimitKb} KB`,
  );
  if (totalKb > firstScreenLimitKb) {
    console.error('The first screen fetches more than its limit allows.');
    process.exitCode = 1;
  }
} finally {
  await standIn.close();
}
