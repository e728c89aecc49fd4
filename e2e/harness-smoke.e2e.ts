import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ingestedLogLines, ingestionKeyOf } from '../dev/routes/log-routes';
import { sentryEnvelopes } from '../dev/routes/sentry-routes';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import {
  type AppServer,
  type Browser,
  importInPage,
  launchBrowser,
  newPhonePage,
  type PhonePage,
  startAppServer,
} from './harness';
import { layoutFaults } from './layout-guard';

let standIn: StandIn;
let app: AppServer;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  app = await startAppServer({ env: { VOCARILLA_API_URL: standIn.url } });
  browser = await launchBrowser();
});

afterAll(async () => {
  // Closed in the reverse order of starting. The optional calls cover a start that failed halfway,
  // where the later variables were never set.
  await browser?.close();
  await app?.close();
  await standIn?.close();
});

async function openBlank(): Promise<PhonePage> {
  const phone = await newPhonePage(browser);
  await phone.page.goto(app.url + '/e2e/fixtures/blank.html');
  // Loading alone is not enough: the tests go on only after the page has set its own ready mark.
  await phone.page.waitForSelector('body[data-ready="true"]');
  return phone;
}

describe('harness', () => {
  it('opens a phone-sized page that can import source modules', async () => {
    const { page, pageErrors } = await openBlank();

    // A string reaches the page as written. In a callback, the test runner would rewrite import()
    // into a helper that the page does not have.
    const viaString = await page.evaluate(
      `import('/src/core/equality/value-equality.ts').then((m) => m.valueEquals([1], [1]))`,
    );
    const viaHelper = await importInPage(
      page,
      '/src/core/equality/value-equality.ts',
      (m, arg) => [m.valueEquals(arg, [1]), m.valueEquals(arg, [2])],
      [1],
    );
    const screen = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      ratio: window.devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
    }));

    expect(viaString).toBe(true);
    expect(viaHelper).toEqual([true, false]);
    expect(screen).toEqual({ width: 390, height: 844, ratio: 3, touch: true });
    expect(pageErrors).toEqual([]);
  });

  it('gives the page the env of its own app server', async () => {
    const { page } = await openBlank();
    const apiUrl = await page.evaluate(
      `import('/src/core/config/build-config-table.ts').then((m) => m.buildConfigTable().VOCARILLA_API_URL)`,
    );
    expect(apiUrl).toBe(standIn.url);
  });

  it('points the connectivity check at the stand-in, which answers it', async () => {
    standIn.reset();
    const { page, pageErrors } = await openBlank();
    // The probe addresses are read only after readConfiguration has resolved, because it fills
    // appConfig from the table.
    const result = await page.evaluate(`Promise.all([
      import('/src/core/config/app-config.ts'),
      import('/src/core/config/build-config-table.ts'),
      import('/src/platform/connectivity/web-connectivity-check.ts'),
    ]).then(async ([config, table, check]) => {
      await config.readConfiguration(table.buildConfigTable());
      const probeUrls = config.appConfig.connectivityProbeUrls;
      return { probeUrls, online: await new check.WebConnectivityCheck({ probeUrls }).isOnline() };
    })`);

    expect(result).toEqual({ probeUrls: [`${standIn.url}/probe`], online: true });
    expect(standIn.requestsTo('/probe').map((request) => request.method)).toEqual(['HEAD']);
    expect(pageErrors).toEqual([]);
  });

  it('collects uncaught page errors', async () => {
    const { page, pageErrors } = await openBlank();
    await page.evaluate(() => {
      // Thrown directly, the error would reject evaluate and fail the test here. From a timer it
      // is uncaught in the page, which is the case to collect.
      setTimeout(() => {
        throw new Error('thrown in the page');
      });
    });
    await expect.poll(() => pageErrors.map((error) => error.message)).toEqual(['thrown in the page']);
  });
});

/** One second of a 440 Hz tone, 16 kHz mono 16-bit PCM. */
function toneWav(): Buffer {
  const rate = 16_000;
  const samples = Buffer.alloc(rate * 2);
  // Each sample takes two bytes, so sample i starts at byte 2i and the second fills 32,000 bytes.
  // The peak of 12,000 stays well inside the 16-bit limit of 32,767.
  for (let i = 0; i < rate; i++)
    samples.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12_000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes: 36 + 32,000 = 32,036 for a file of 32,044 bytes.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  // The format block is 16 bytes long: PCM (1), one channel, the sample rate, then 32,000 bytes
  // per second, 2 bytes per frame and 16 bits per sample. These must agree with the samples, or
  // the tone plays at another pitch.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

describe('fake microphone', () => {
  it('feeds the WAV file to getUserMedia without a prompt', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'harness-wav-'));
    const wav = join(directory, 'tone.wav');
    await writeFile(wav, toneWav());
    const speaking = await launchBrowser({ fakeAudioWav: wav });
    try {
      const { page, pageErrors } = await newPhonePage(speaking);
      await page.goto(app.url + '/e2e/fixtures/blank.html');
      // The strongest frequency the page hears: the file's 440 Hz, not the fake device's own beep.
      const heardHz = await page.evaluate(async () => {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        const context = new AudioContext();
        const analyser = context.createAnalyser();
        // 4096 points give 2048 bins. At a 48 kHz context each is about 11.7 Hz wide, so 440 Hz
        // falls between bins 37 and 38, and the 25 Hz tolerance allows about two bins either way.
        analyser.fftSize = 4096;
        context.createMediaStreamSource(stream).connect(analyser);
        const levels = new Float32Array(analyser.frequencyBinCount);
        let strongest = { bin: 0, level: -Infinity };
        // Capture may begin with silence, so this listens until a bin reaches -30 dB, for at most
        // 40 rounds of 50 ms, about two seconds. Pure silence leaves bin 0, thus 0 Hz, and fails
        // the comparison with 440.
        for (let round = 0; round < 40 && strongest.level < -30; round++) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          analyser.getFloatFrequencyData(levels);
          // Forgets the previous round, so the result comes from a single spectrum.
          strongest = { bin: 0, level: -Infinity };
          levels.forEach((level, bin) => {
            if (level > strongest.level) strongest = { bin, level };
          });
        }
        for (const track of stream.getTracks()) track.stop();
        const hz = (strongest.bin * context.sampleRate) / analyser.fftSize;
        await context.close();
        return hz;
      });
      expect(Math.abs(heardHz - 440)).toBeLessThan(25);
      expect(pageErrors).toEqual([]);
    } finally {
      // The browser is closed before the directory with its audio file is removed, also when an
      // expectation failed.
      await speaking.close();
      await rm(directory, { recursive: true, force: true });
    }
  });
});

describe('stand-in from the browser', () => {
  it('accepts log lines across origins, with the key as basic auth', async () => {
    standIn.reset();
    const { page, pageErrors } = await openBlank();
    const result = await importInPage(
      page,
      '/src/core/logging/log-dna-client.ts',
      async (m, baseUrl) => {
        // The wrapper calls fetch as a plain function. Handed over bare and called as a method of
        // the client, it would throw an illegal invocation error.
        const client = new m.LogDnaClient('browser-key', baseUrl, (input: string, init?: RequestInit) =>
          fetch(input, init),
        );
        return client.send({
          timestamp: '2025-01-01T00:00:00.000Z',
          line: 'hello from the page',
          level: 'INFO',
          env: 'production',
          app: 'vocarilla_mobile',
          meta: {},
        });
      },
      standIn.url,
    );

    expect(result).toEqual({ success: true, text: '{"status":"ok"}' });
    const [request] = standIn.requestsTo('/logs/ingest');
    expect(ingestionKeyOf(request!)).toBe('browser-key');
    expect(request!.query.get('hostname')).toBe('vocarilla');
    expect(ingestedLogLines(standIn).map((line) => line.line)).toEqual(['hello from the page']);
    expect(pageErrors).toEqual([]);
  });

  it('receives crash reports sent by the browser SDK to a local DSN', async () => {
    standIn.reset();
    const { page, pageErrors } = await openBlank();
    await importInPage(
      page,
      '/src/platform/crash-reporting/sentry-crash-reporter.ts',
      async (m, dsn) => {
        const reporter = new m.SentryCrashReporter();
        await reporter.start({ dsn, environment: 'e2e', debug: false });
        reporter.captureEvent({ message: 'report from the page' });
      },
      `http://publickey@127.0.0.1:${standIn.port}/1`,
    );

    await expect.poll(() => sentryEnvelopes(standIn).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The SDK builds this path from the DSN: its final 1 becomes the project in the path, and its
    // user part the sentry_key in the query.
    const [request] = standIn.requestsTo('/api/1/envelope/');
    // A text/plain POST without custom headers needs no pre-flight.
    expect(request!.headers['content-type']).toMatch(/^text\/plain/);
    expect(request!.query.get('sentry_key')).toBe('publickey');
    const events = sentryEnvelopes(standIn).flatMap((envelope) =>
      envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload),
    );
    expect(events).toEqual([
      expect.objectContaining({ message: 'report from the page', environment: 'e2e' }),
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('records the React errors a page prints and the failing answers nobody asked for', async () => {
    standIn.reset();
    const phone = await openBlank();
    // Three paths fail, but only one may be recorded: this one is excused by being scripted, the
    // next by the pattern given to expectFailures, and /unasked-missing by nothing.
    standIn.script('GET', '/scripted-missing', { status: 404 });
    phone.expectFailures(/\/expected-missing$/);
    await importInPage(
      phone.page,
      '/e2e/fixtures/keyless-list.tsx',
      async (m, base) => {
        m.renderKeylessList();
        for (const path of ['/scripted-missing', '/expected-missing', '/unasked-missing'])
          await fetch(base + path).catch(() => undefined);
      },
      standIn.url,
    );
    await expect.poll(() => phone.unaskedFailures.length).toBe(1);

    expect(phone.unaskedFailures).toEqual([`404 GET ${standIn.url}/unasked-missing`]);
    expect(phone.reactErrors).toEqual([expect.stringContaining('unique "key" prop')]);
    // The faults were made on purpose: the check at the test's end sees none.
    phone.unaskedFailures.length = 0;
    phone.reactErrors.length = 0;
  });

  it('finds a document wider than the screen and a control past its edge, not a sideways list', async () => {
    const { page } = await openBlank();
    // Each call replaces the whole body, so no case sees the elements of the one before. Without
    // the zero margin, the browser's default 8 px would shift the measured edges, 500 px to 508.
    const faultsOf = (html: string) =>
      page
        .evaluate((body) => {
          document.body.style.margin = '0';
          document.body.innerHTML = body;
        }, html)
        .then(() => layoutFaults(page));

    expect(await faultsOf('<button data-testid="fits" style="width: 380px">Fits</button>')).toEqual([]);
    // A control still sliding in is measured where it comes to rest.
    await page.evaluate(() => {
      // The button starts 200 px to the right, ending at 580 px, and rests at 380 px, inside the
      // 390 px screen. The guard is called while the 400 ms animation may still be running.
      document.body.innerHTML = '<button id="sliding" style="width: 380px">Sliding in</button>';
      document
        .getElementById('sliding')
        ?.animate([{ transform: 'translateX(200px)' }, { transform: 'none' }], { duration: 400 });
    });
    expect(await layoutFaults(page)).toEqual([]);
    // The button ends at 340 + 120 = 460 px. Its parent hides the overflow, so the document stays
    // 390 px wide and only the control is reported.
    expect(
      await faultsOf(
        '<div data-testid="cut" style="overflow: hidden; width: 390px"><button style="margin-left: 340px; width: 120px">Report</button></div>',
      ),
    ).toEqual(['<button> in cut "Report" ends at 460 px']);
    expect(await faultsOf('<p style="width: 500px">A long line</p>')).toEqual([
      expect.stringMatching(/^the document is 50\d px wide on a 390 px screen$/),
      '<p> "A long line" ends at 500 px',
    ]);
    // The two spans take 600 px, but their container scrolls sideways, so the second can be
    // reached. The fixed block starts exactly at the screen's edge: wholly outside, it counts as
    // waiting and not as cut off.
    expect(
      await faultsOf(
        '<div style="display: flex; overflow-x: auto; width: 390px"><span style="flex: 0 0 300px">One</span><span style="flex: 0 0 300px">Two</span></div>' +
          '<div style="position: fixed; left: 390px; width: 390px"><button>Next page</button></div>',
      ),
    ).toEqual([]);
  });
});
