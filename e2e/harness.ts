/**
 * End-to-end harness: headless Debian Chromium through playwright-core, a phone-sized page, and a Vite
 * dev server of the app per test file.
 *
 * Page code is reached through Vite's module URLs: the page can import any source module and call
 * it. Write the import as a string, or use `importInPage`:
 *
 *   await page.evaluate(`import('/src/core/equality/value-equality.ts').then((m) => m.valueEquals([1], [1]))`);
 *   await importInPage(page, '/src/core/equality/value-equality.ts', (m, arg) => m.valueEquals(arg, [1]), [1]);
 *
 * Never write `import(...)` inside a function passed to `page.evaluate`: Vitest rewrites it in the
 * test file to `__vite_ssr_dynamic_import__(...)`, which does not exist in the page. Modules imported
 * this way are the same instances the app's own code gets, so state set up through them is the app's.
 */
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, onTestFinished } from 'vitest';
import { PROBE_PATH } from '../dev/routes/probe-routes';
import { expectWithinScreen } from './layout-guard';

export type { Browser, Page } from 'playwright-core';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const LAUNCH_TIMEOUT_MS = 30_000;
const BROWSER_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: `CHROMIUM_PATH`, else `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
    return fromEnv;
  }
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(directory, name);
      if (directory && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end runs: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

const isRoot = process.getuid?.() === 0;

/** Headless Chromium; with `fakeAudioWav` its microphone plays that file and media prompts are accepted. */
export async function launchBrowser(options: { fakeAudioWav?: string } = {}): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Playwright adds --no-sandbox itself unless the sandbox is asked for.
  const sandbox = !isRoot && process.env.CHROMIUM_NO_SANDBOX !== '1';
  if (!sandbox) args.push('--no-sandbox');
  if (options.fakeAudioWav) {
    if (!existsSync(options.fakeAudioWav))
      throw new Error(`Fake microphone file ${options.fakeAudioWav} is missing.`);
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${options.fakeAudioWav}`,
    );
  }
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: sandbox,
    args,
    timeout: LAUNCH_TIMEOUT_MS,
  });
}

export interface PhonePage {
  page: Page;
  /** Uncaught errors and unhandled rejections of the page, in order. */
  pageErrors: Error[];
  /** Console output as "type: text". */
  consoleLines: string[];
  /** Console errors React printed: a broken rule of hooks or of `use`, a key warning, a component that threw. */
  reactErrors: string[];
  /** Answers of 400–499 from this machine that nobody asked for, as "status METHOD url". */
  unaskedFailures: string[];
  /** The test means to cause failing answers of these URLs (a wrong password, a missing lesson). */
  expectFailures(url: RegExp): void;
}

function isThisMachine(url: string): boolean {
  try {
    const { hostname } = new URL(url);
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

/** Paths of the Auth emulator, whose refusals (a wrong password, a taken address) are the provider's own. */
const IDENTITY_PROVIDER = /^\/(identitytoolkit|securetoken)\.googleapis\.com\/|^\/emulator\//;

/** React's development build prints its errors from its own modules, and names itself in them. */
const REACT_MODULE = /\/node_modules\/(\.vite[^/]*\/deps\/)?(react|react-dom|scheduler)[-_.\w]*\.js/;
const REACT_TEXT =
  /react\.dev\/|\bReact\b|did not call use\(\)|The above error occurred|An error occurred in the <|unique "key" prop/;

/** Whether a console message is an error React printed. */
export function isReactConsoleError(type: string, text: string, sourceUrl: string): boolean {
  return type === 'error' && (REACT_MODULE.test(sourceUrl) || REACT_TEXT.test(text));
}

/**
 * Fails the running test, once it has finished, when the page printed a React error or got an
 * answer of 400–499 nobody asked for. Pages made in `newPhonePage` during a test get this by
 * themselves; a page made before the tests (in `beforeAll`) calls it at its end.
 */
export function expectNoUnaskedFaults(phone: PhonePage): void {
  expect(phone.reactErrors, 'React errors in the console').toEqual([]);
  expect(phone.unaskedFailures, 'answers of 400–499 nobody asked for').toEqual([]);
}

/**
 * A page in a fresh context (own storage) at the reference phone size, with touch. Each screenshot
 * of it fails when the screen is wider than the phone or a text or control sticks out past its edge.
 */
export async function newPhonePage(
  browser: Browser,
  options: { readonly userAgent?: string } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    userAgent: options.userAgent,
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.setDefaultNavigationTimeout(30_000);
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  const reactErrors: string[] = [];
  const unaskedFailures: string[] = [];
  const expected: RegExp[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    consoleLines.push(`${message.type()}: ${message.text()}`);
    if (isReactConsoleError(message.type(), message.text(), message.location().url))
      reactErrors.push(message.text());
  });
  page.on('response', async (response) => {
    const status = response.status();
    const url = response.url();
    if (status < 400 || status >= 500 || !isThisMachine(url)) return;
    // The stand-in marks the answers a test scripted or routed itself.
    if (response.headers()['x-stand-in-asked'] === '1') return;
    // The Auth emulator's refusals are the identity provider's own answers to what was typed.
    if (IDENTITY_PROVIDER.test(new URL(url).pathname)) return;
    if (expected.some((pattern) => pattern.test(url))) return;
    // An answer a test's page.route fulfilled came from no server.
    if ((await response.serverAddr().catch(() => null)) === null) return;
    unaskedFailures.push(`${status} ${response.request().method()} ${url}`);
  });
  page.on('close', () => void context.close().catch(() => {}));
  // Every screenshot also checks that the screen fits the phone's width (it is saved first, to look at).
  const takeScreenshot = page.screenshot.bind(page);
  page.screenshot = async (options) => {
    const taken = await takeScreenshot(options);
    await expectWithinScreen(page, options?.path);
    return taken;
  };
  const phone: PhonePage = {
    page,
    pageErrors,
    consoleLines,
    reactErrors,
    unaskedFailures,
    expectFailures: (url) => void expected.push(url),
  };
  try {
    onTestFinished(() => expectNoUnaskedFaults(phone));
  } catch {
    // Made outside a test: its owner checks it.
  }
  return phone;
}

/**
 * Imports `modulePath` (a Vite URL such as `/src/core/…/x.ts`) in the page and runs `body` with it
 * and `arg`. `body` runs in the browser: it may use only its parameters (no `import(...)`); `arg`
 * must be JSON-serialisable and the result serialisable. Evaluated as text, so it works under any
 * content security policy of the page.
 */
export function importInPage<R, A = undefined>(
  page: Page,
  modulePath: string,
  // biome-ignore lint/suspicious/noExplicitAny: the module's shape is the test's business
  body: (module: any, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const argText = arg === undefined ? 'undefined' : JSON.stringify(arg);
  const expression = `import(${JSON.stringify(modulePath)}).then((module) => (${body.toString()})(module, ${argText}))`;
  return page.evaluate(expression) as Promise<R>;
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

let configuring: Promise<unknown> = Promise.resolve();

/** Source entries crawled for dependencies at start, so no new dependency reloads a page mid-test. */
const DEPENDENCY_ENTRIES = [
  'index.html',
  'e2e/fixtures/**/*.html',
  'src/**/*.{ts,tsx}',
  '!src/**/*.test.{ts,tsx}',
  '!src/test-setup.ts',
];

/**
 * A Vite dev server of the app on 127.0.0.1 (ephemeral port unless given). `env` entries become
 * `VITE_*` values of this server only (`VOCARILLA_API_URL` and `VITE_VOCARILLA_API_URL` both give
 * `import.meta.env.VITE_VOCARILLA_API_URL`); `VITE_*` variables of the surrounding environment and
 * `.env` files are left out so every run sees the same configuration. With an API URL and no probe
 * addresses, the connectivity check probes that stand-in. File watching and hot reload
 * are off: a page only changes when the test navigates.
 */
export async function startAppServer(
  options: { env?: Record<string, string>; port?: number } = {},
): Promise<AppServer> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.env ?? {})) {
    env[key.startsWith('VITE_') ? key : `VITE_${key}`] = value;
  }
  // The connectivity check probes the stand-in the page talks to, never a public host.
  const apiUrl = env.VITE_VOCARILLA_API_URL;
  if (apiUrl !== undefined && env.VITE_CONNECTIVITY_PROBE_URLS === undefined) {
    env.VITE_CONNECTIVITY_PROBE_URLS = `${apiUrl}${PROBE_PATH}`;
  }
  // Vite reads VITE_* values from process.env while it resolves its configuration; do that one
  // server at a time and put the environment back afterwards.
  const creating = configuring.then(async () => {
    const saved = { ...process.env };
    for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
    Object.assign(process.env, env);
    try {
      return await createServer({
        configFile: join(repoRoot, 'vite.config.ts'),
        root: repoRoot,
        envDir: false,
        cacheDir: join(repoRoot, 'node_modules/.vite-e2e'),
        logLevel: 'warn',
        clearScreen: false,
        server: {
          host: '127.0.0.1',
          port: options.port ?? 0,
          strictPort: true,
          watch: null,
          hmr: false,
        },
        optimizeDeps: { entries: DEPENDENCY_ENTRIES },
      });
    } finally {
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
  });
  configuring = creating.catch(() => {});
  const server: ViteDevServer = await creating;
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  const address = server.httpServer?.address();
  if (!address || typeof address !== 'object') {
    await server.close();
    throw new Error('The Vite dev server did not report its address.');
  }
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => server.close(),
  };
}

export interface FileSession {
  readonly app: AppServer;
  readonly browser: Browser;
  /** A fresh phone page on the blank fixture page, ready for `importInPage`. */
  openBlank(): Promise<PhonePage>;
}

/**
 * Starts an app server and a browser before the file's tests and stops both after them. The
 * returned object's fields are usable inside tests and hooks.
 */
export function appAndBrowserForFile(options: { env?: Record<string, string> } = {}): FileSession {
  let app: AppServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [app, browser] = await Promise.all([startAppServer(options), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  const session: FileSession = {
    get app() {
      if (!app) throw new Error('The app server is not started yet');
      return app;
    },
    get browser() {
      if (!browser) throw new Error('The browser is not started yet');
      return browser;
    },
    async openBlank() {
      const phone = await newPhonePage(session.browser);
      await phone.page.goto(`${session.app.url}/e2e/fixtures/blank.html`);
      await phone.page.waitForSelector('body[data-ready="true"]');
      return phone;
    },
  };
  return session;
}
