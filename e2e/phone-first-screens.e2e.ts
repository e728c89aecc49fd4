import { describe, expect, it } from 'vitest';
import { screenshotsIn } from './fixtures/screenshots-in';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage } from './harness';

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

const screenshot = screenshotsIn('phone-first-screens');

/** A phone's browser: the SDKs that behave differently on phones see one. */
const phoneUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

function isThisMachine(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost';
}

describe('the first screens on a phone', () => {
  it('fetch nothing from off the machine, and start the connection probe only after the first view', async () => {
    const phone = await newPhonePage(session.browser, { userAgent: phoneUserAgent });
    const { page } = phone;
    const leftTheMachine: string[] = [];
    page.context().on('request', (request) => {
      if (!isThisMachine(request.url())) leftTheMachine.push(`${request.method()} ${request.url()}`);
    });
    // Observed from the start: the resource timing buffer of the dev server's page fills up.
    await page.addInitScript(`window.__probeStarts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name.includes('network-test-logo.png')) window.__probeStarts.push(entry.startTime);
      }).observe({ type: 'resource', buffered: true });
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="app_root"]')) return;
        observer.disconnect();
        window.__mountedAt = performance.now();
      }).observe(document, { childList: true, subtree: true });`);
    await page.goto(session.app.url);
    // The file's first page makes its fresh dev server compile the start path: long on a busy machine.
    await page.getByTestId('splash_step').waitFor({ timeout: 60_000 });
    await screenshot(page, 'splash');
    // The connection probe runs once the app's first view is up and painted.
    await expect.poll(() => backend.standIn.requestsTo(/network-test-logo\.png$/).length).toBe(3);
    await expect.poll(() => page.evaluate('window.__probeStarts.length')).toBe(3);
    const timing = (await page.evaluate(`(() => ({
      firstView: window.__mountedAt,
      probe: window.__probeStarts,
    }))()`)) as { firstView?: number; probe: number[] };
    expect(timing.firstView).toBeGreaterThan(0);
    for (const start of timing.probe) expect(start).toBeGreaterThan(timing.firstView!);

    // The sign-in page offers the social sign-ins; their SDK's script is not fetched until one is picked.
    await page.getByTestId('splash_sign_in_line').click();
    await page.getByTestId('auth_page').waitFor();
    await screenshot(page, 'sign-in');
    expect(leftTheMachine).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});
