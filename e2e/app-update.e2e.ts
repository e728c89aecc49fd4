import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { metaAnswerBody } from '../dev/routes/meta-routes';
import type { ScriptedAnswer } from '../dev/stand-in-server';
import { drawnRoutes } from './fixtures/root-navigator-probe';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage, repoRoot } from './harness';

/**
 * The id set here comes back in the store address that the required-update test expects after
 * "Update" is pressed, so the two must change together.
 */
const backend = standInAndEmulatorForFile({
  extraEnv: () => ({ ANDROID_APPLICATION_ID: 'com.vocarilla.app' }),
});

const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'app-update');
mkdirSync(screenshots, { recursive: true });

function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

/** `/meta` answers with these minimum versions for the next `times` starts. */
function scriptMinimums(suggested: string, required: string, times = 1): void {
  const answer: ScriptedAnswer = {
    status: 200,
    body: metaAnswerBody({
      STANDIN_SUGGESTED_APP_VERSION: suggested,
      STANDIN_REQUIRED_APP_VERSION: required,
    }),
  };
  // One copy of the answer is queued per expected request, so a test that also reloads passes
  // `times` as 2.
  backend.standIn.script('GET', '/api/v1/meta', ...Array.from({ length: times }, () => answer));
}

/**
 * `path` must begin with a slash because it is joined straight onto the app's URL. Only the app
 * root is awaited here, so the version gate may still be working and callers wait for the page
 * they expect.
 */
async function openApp(path = '/'): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  await phone.page.goto(`${session.app.url}${path}`);
  await phone.page.getByTestId('app_root').waitFor();
  return phone;
}

/** Runs `body` in the page with the app's registry and the keys of the core and engagement folders. */
function inPage<R>(page: Page, body: string): Promise<R> {
  // The code is passed as text so that the browser resolves the imports against the app server and
  // gets the modules the running app uses. `body` therefore can't see variables of the test:
  // values have to be written into it, as `storedValue` does with `JSON.stringify`. `R` is only a
  // cast, and on a key name found in both folders the engagement one wins.
  return page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/core/service-keys.ts'),
      import('/src/engagement/service-keys.ts'),
    ]).then(([{ services }, core, engagement]) => (${body})(services, { ...core, ...engagement }))`) as Promise<R>;
}

/**
 * Polled before a test asserts that no update page exists, since that absence proves nothing until
 * the gate has its answer.
 */
const gateInitialized = (page: Page) =>
  inPage<boolean>(page, '(services, keys) => services.get(keys.versionGateControllerKey).state.initialized');

const storedValue = (page: Page, key: string) =>
  inPage<string | null>(
    page,
    `(services, keys) => services.get(keys.secureStorageKey).read(${JSON.stringify(key)}).then((v) => v ?? null)`,
  );

describe('the update page', () => {
  it('requires an update above the build: no dismissal, "Update" opens the store page, the page stays', async () => {
    scriptMinimums('', '99.0.0');
    const phone = await openApp();
    const storeRequests: string[] = [];
    // Routed on the context rather than the page, so that it also covers the new page that
    // "Update" opens. Aborting keeps the test from depending on the real store while the address
    // is still recorded.
    await phone.page.context().route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) => {
      storeRequests.push(route.request().url());
      return route.abort();
    });
    await phone.page.getByTestId('app_update_page').waitFor();
    await phone.page.evaluate('document.fonts.ready');
    await expect
      .poll(() => phone.page.getByTestId('version_label').innerText())
      .toMatch(/^v\d+\.\d+\.\d+ - \d+$/);
    expect(await phone.page.getByRole('heading').innerText()).toBe(
      'A new version of Vocarilla is available.',
    );
    expect(await phone.page.getByTestId('update_message').innerText()).toBe(
      'Please update your app to continue—it should only take a minute.',
    );
    expect(await phone.page.getByText('Dismiss for now').count()).toBe(0);
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'appUpdate', hidden: false },
    ]);
    await screenshot(phone.page, 'required-update');

    // The wait starts before the click and is awaited after it; otherwise the new page could open
    // before anything listens for it.
    const popup = phone.page.context().waitForEvent('page');
    await phone.page.getByRole('button', { name: 'Update' }).click();
    await popup;
    // The popup event can arrive before its request is recorded, hence the poll. Comparing the
    // whole array also proves that just one store address was requested.
    await expect
      .poll(() => storeRequests)
      .toEqual(['https://play.google.com/store/apps/details?id=com.vocarilla.app']);
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'appUpdate', hidden: false },
    ]);

    // Going back leaves the update page where it is.
    await phone.page.evaluate('history.back()');
    await phone.page.getByTestId('app_update_page').waitFor();
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'appUpdate', hidden: false },
    ]);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('lets a suggested update be dismissed: onboarding at once, and no update page after a reload', async () => {
    // Two answers: one for the first start and one for the reload, so the same suggestion is
    // offered again and only the stored dismissal can hold the page back.
    scriptMinimums('99.0.0', '', 2);
    const phone = await openApp();
    await phone.page.getByTestId('app_update_page').waitFor();
    await phone.page.evaluate('document.fonts.ready');
    await expect.poll(() => phone.page.getByTestId('version_label').innerText()).not.toBe('');
    await screenshot(phone.page, 'suggested-update');

    await phone.page.getByRole('button', { name: 'Dismiss for now' }).click();
    // The short timeout is what checks "at once": onboarding has to show within a second of the
    // dismissal.
    await phone.page.getByTestId('onboarding_page').waitFor({ timeout: 1000 });
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);
    // What is stored is the dismissed version, not a mere flag. Waiting for it here matters,
    // because a reload before the write finished could start without it.
    await expect.poll(() => storedValue(phone.page, 'app_update_dismissed')).toBe('99.0.0');
    await screenshot(phone.page, 'after-dismissal');

    await phone.page.reload();
    await phone.page.getByTestId('onboarding_page').waitFor();
    // Onboarding can show before the gate is done, so the gate is awaited before the request count
    // and the missing update page are checked.
    await expect.poll(() => gateInitialized(phone.page)).toBe(true);
    expect(backend.standIn.requestsTo('/api/v1/meta')).toHaveLength(2);
    expect(await phone.page.getByTestId('app_update_page').count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('shows no update page for a suggested version that does not parse, and onboarding goes on', async () => {
    scriptMinimums('2.x', '');
    const phone = await openApp();
    await phone.page.getByTestId('onboarding_page').waitFor();
    await expect.poll(() => gateInitialized(phone.page)).toBe(true);
    // The gate keeps the text as it was received; failing to parse leads to the warning checked
    // below and not to an emptied value.
    expect(
      await inPage<string>(
        phone.page,
        '(services, keys) => services.get(keys.versionGateControllerKey).state.suggestedVersion',
      ),
    ).toBe('2.x');
    expect(await phone.page.getByTestId('app_update_page').count()).toBe(0);
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);
    expect(phone.consoleLines).toContain('warning: Version text does not parse, no update needed: "2.x"');
    await screenshot(phone.page, 'unparsable-version');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});

describe('links that open the app', () => {
  it('keeps a hostile link as text only: no page opens, nothing of it is shown, the address is clean', async () => {
    // Decoded, `utm_source` is a script element and `user-email` an image with an error handler.
    // The action differs from the known `web-sign-up` only in its capitals, which is enough for it
    // to be reported as unknown.
    const phone = await openApp(
      '/?action=Web-Sign-Up&utm_source=%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E&user-email=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    );
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page would
    // hang if it were not dismissed.
    phone.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await phone.page.getByTestId('onboarding_page').waitFor();
    // Only `utm_source` is kept, as plain decoded text; neither the action nor the email gets into
    // the stored attribution.
    await expect
      .poll(() => storedValue(phone.page, 'attribution_params'))
      .toBe(JSON.stringify({ utm_source: '<script>window.__pwned=1</script>' }));
    expect(phone.page.url()).toBe(`${session.app.url}/`);
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'onboarding', hidden: false },
    ]);
    const body = await phone.page.evaluate('document.body.innerHTML');
    expect(body).not.toContain('__pwned');
    expect(body).not.toContain('onerror');
    // Had the text run as a script, this variable would be 1.
    expect(await phone.page.evaluate('window.__pwned === undefined')).toBe(true);
    expect(await phone.page.locator('img[src="x"]').count()).toBe(0);
    expect(phone.consoleLines).toContain('error: Unknown deep link action: Web-Sign-Up');
    await screenshot(phone.page, 'hostile-link');

    // The link left the address: a reload does not open it again.
    const linkLines = () => phone.consoleLines.filter((line) => line.startsWith('info: Deep link received'));
    // The console lines gathered by the phone page carry on across the reload, so a link opened
    // twice would make this count 2.
    expect(linkLines()).toHaveLength(1);
    await phone.page.reload();
    await phone.page.getByTestId('onboarding_page').waitFor();
    await expect.poll(() => gateInitialized(phone.page)).toBe(true);
    expect(linkLines()).toHaveLength(1);
    expect(dialogs).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('keeps a sign-up link from a cold start until onboarding shows, then hands it to the root view', async () => {
    const phone = await openApp(
      '/?utm_campaign=spring&action=web-sign-up&user-email=ana%40example.test&lang=de',
    );
    // The root view opens the web sign-up page over onboarding.
    await phone.page.getByTestId('onboarding_page').waitFor({ state: 'attached' });
    // Onboarding was awaited only as attached because this page lies over it.
    await phone.page.getByTestId('auth_page').waitFor();
    expect(await phone.page.getByTestId('email_field_id').inputValue()).toBe('ana@example.test');
    await expect.poll(() => storedValue(phone.page, 'attribution_params')).toBe('{"utm_campaign":"spring"}');
    // The controller is fetched with `load`, which returns a promise, unlike the `get` used for
    // the gate.
    const request = await inPage<{ email?: string; ready: boolean } | null>(
      phone.page,
      `(services, keys) => services.load(keys.deepLinkControllerKey).then((c) =>
        c.state ? { email: c.state.email, ready: c.ready } : null)`,
    );
    expect(request).toEqual({ email: 'ana@example.test', ready: true });
    // `utm_campaign`, `action` and `user-email` are taken out of the address, while `lang`, which
    // is not part of the link, stays.
    expect(phone.page.url()).toBe(`${session.app.url}/?lang=de`);
    // The email reaches the sign-up field but must not appear in any console line.
    expect(phone.consoleLines.join('\n')).not.toContain('ana@example.test');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});
