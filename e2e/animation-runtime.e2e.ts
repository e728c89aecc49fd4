/*
 * Checks in Chromium that the Rive runtime and the blur-hash decoder work on real bytes. One blank
 * page serves the whole file: the setup puts a runtime on its global object, and the tests import
 * app modules into that page and compare the plain values that come back. Requests and page errors
 * pile up over the run, so the request check covers the page from its first load and the closing
 * test speaks for the tests before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppServer,
  type Browser,
  importInPage,
  launchBrowser,
  newPhonePage,
  type PhonePage,
  startAppServer,
} from './harness';

const RIVE_RUNTIME = '/src/platform/animation/web-rive-runtime.ts';
const ASSETS = '/src/platform/animation/web-asset-source.ts';
const BLUR_HASH = '/src/platform/blurhash/png-blur-hash-decoder.ts';

const placeholderHash =
  '|59Z_.00tm%2o#R%xaxuM{H?^*NHslWBkCoJayof0f-Q%2ITxus:M{WVs:?w9YRkx^NHaKxvayt7o#M_-;WAIoxvV[j[Rj8_ocbcRO%MM{WYRjogtSR,D*xuWCNGWVt7kCNeM{x]NGR+ayt7s.Rjf+ofjFRjoLt7WCM{fl';

/**
 * Builds the expected state machine list from name and kind pairs: ['select', 'trigger'] becomes {
 * name: 'select', kind: 'trigger' }. The order of the pairs matters, as the results are compared
 * in order.
 */
const machine = (inputs: Array<[string, string]>) => [
  { name: 'State Machine 1', inputs: inputs.map(([name, kind]) => ({ name, kind })) },
];
const iconMachine = machine([
  ['select', 'trigger'],
  ['unselect', 'trigger'],
]);

let browser: Browser;
let app: AppServer;
let phone: PhonePage;
const requests: string[] = [];

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startAppServer()]);
  phone = await newPhonePage(browser);
  // Must come before the navigation, or the page's first requests would be missing from the list.
  phone.page.on('request', (request) => requests.push(request.url()));
  await phone.page.goto(`${app.url}/e2e/fixtures/blank.html`);
  await importInPage(phone.page, RIVE_RUNTIME, (m) => {
    Reflect.set(globalThis, 'riveRuntime', new m.WebRiveRuntime());
  });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** Decodes bytes read from an asset path, or given as numbers, with the page's runtime. */
function decodeInPage(source: { path: string } | { bytes: number[] }) {
  return importInPage(
    phone.page,
    ASSETS,
    async (m, arg) => {
      const bytes = 'path' in arg ? await m.webAssetSource.read(arg.path) : new Uint8Array(arg.bytes);
      const file = await Reflect.get(globalThis, 'riveRuntime').decode(bytes);
      // Copies the two plain fields, since the decoded file itself is a live object of the page. A
      // failed decode becomes null, which the rejection tests look for.
      return file ? { artboardNames: file.artboardNames, artboards: file.artboards } : null;
    },
    source,
  );
}

describe('Rive runtime in Chromium', () => {
  it('initialises with the wasm served by the app itself', async () => {
    const ready = await importInPage(phone.page, RIVE_RUNTIME, () =>
      Reflect.get(globalThis, 'riveRuntime').init(),
    );
    expect(ready).toBe(true);
    expect(requests.some((url) => url.includes('rive.wasm'))).toBe(true);
    // What remains must be empty, so any request to another origin fails the test. The slash after
    // the app's address matters: without it, a port such as 517 would also match 5173.
    expect(requests.filter((url) => !url.startsWith(`${app.url}/`) && !url.startsWith('data:'))).toEqual([]);
  });

  it.each([
    [
      'assets/rive/animated_icons.riv',
      ['Home', 'Speak', 'ABC', 'Headphones'].map((name) => ({ name, stateMachines: iconMachine })),
    ],
    [
      'assets/rive/immersion_avatar.riv',
      [
        {
          name: 'listen_db',
          stateMachines: machine([
            ['on', 'trigger'],
            ['off', 'trigger'],
            ['scale', 'number'],
          ]),
        },
      ],
    ],
  ])('decodes %s with its artboards, state machine and inputs', async (path, artboards) => {
    const file = await decodeInPage({ path });
    expect(file).toEqual({ artboardNames: artboards.map((a) => a.name), artboards });
  });

  // The first row is fixed, not random: it starts 17, 168, 63 and is the same on every run. The
  // second passes a check of the first four bytes, so the decoder has to reject what follows them.
  it.each([
    ['random bytes', Array.from({ length: 256 }, (_, i) => (i * 151 + 17) % 256)],
    ['a "RIVE" header over garbage', [...new TextEncoder().encode('RIVE'), 200, 1, 2, 3, 4, 5]],
    ['no bytes', []],
  ])('does not decode %s', async (_, bytes) => {
    await expect(decodeInPage({ bytes })).resolves.toBeNull();
  });

  it('fails clearly for a missing asset', async () => {
    // Both outcomes turn into a string. The rejection is thereby handled in the page and does not
    // end up among the uncaught errors that the last test checks.
    const message = await importInPage(phone.page, ASSETS, (m) =>
      m.webAssetSource.read('assets/rive/missing.riv').then(
        () => 'read',
        (error: Error) => error.message,
      ),
    );
    expect(message).toBe('Failed to read asset "assets/rive/missing.riv": HTTP 404');
  });
});

describe('blur-hash decoder in Chromium', () => {
  it('encodes the placeholder as a PNG of the asked size', async () => {
    const result = await importInPage(
      phone.page,
      BLUR_HASH,
      async (m, hash) => {
        const png: Uint8Array = await new m.PngBlurHashDecoder().decode(hash, 36, 64);
        // The browser's own image decoder reads the PNG, so a damaged body would reject here even
        // if the eight signature bytes checked below were right.
        const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
        return { head: [...png.slice(0, 8)], width: bitmap.width, height: bitmap.height };
      },
      placeholderHash,
    );
    expect(result).toEqual({ head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], width: 36, height: 64 });
  });

  it('left no uncaught page errors', () => {
    expect(phone.pageErrors).toEqual([]);
  });
});
