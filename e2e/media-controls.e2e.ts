import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleVideo } from '../dev/sample-videos';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import { appAndBrowserForFile, type PhonePage, repoRoot } from './harness';

const run = promisify(execFile);
const fixture = '/e2e/fixtures/media-page.tsx';
const shots = join(repoRoot, 'test-results', 'media-controls');
const speechPath = '/media/speech/hola.mp3';

/**
 * Assigned only in the setup hook, which is why the base address below is a function: reading the
 * server's address while the module loads would fail.
 */
let standIn: StandIn;
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn();
  const work = await mkdtemp(join(tmpdir(), 'media-e2e-'));
  // The temporary folder is needed only until the MP3 has been read into memory, so the finally
  // block can delete it even when speech synthesis or ffmpeg fails.
  try {
    const wav = join(work, 'hola.wav');
    await makeSpeechWav(wav, { text: 'Hola, ¿qué tal? Muy bien, gracias.', sampleRate: 22_050, voice: 'es' });
    const mp3 = join(work, 'hola.mp3');
    await run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      wav,
      '-c:a',
      'libmp3lame',
      '-b:a',
      '48k',
      mp3,
    ]);
    const bytes = await readFile(mp3);
    // The handler closes over the bytes already read, so requests keep working after the work
    // folder is gone.
    standIn.route('GET', speechPath, () => ({
      status: 200,
      body: bytes,
      headers: { 'content-type': 'audio/mpeg' },
    }));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  // Awaited here so that preparing the videos uses the hook's time and not the shorter waits
  // inside the cases.
  await Promise.all([sampleVideo(4), sampleVideo(8)]);
});
// The optional call covers a setup that failed before the server was assigned; the teardown then
// adds no second error.
afterAll(() => standIn?.close());

const session = appAndBrowserForFile();
const cdnBase = () => `${standIn.url}/media/vocarilla`;

function call<R>(phone: PhonePage, name: string, ...args: unknown[]): Promise<R> {
  const argsText = args.map((arg) => JSON.stringify(arg)).join(', ');
  return phone.page.evaluate(
    `import(${JSON.stringify(fixture)}).then((m) => m.${name}(${argsText}))`,
  ) as Promise<R>;
}

/**
 * Polls until the check accepts the value, and returns that same value so the caller can assert on
 * it without reading again. The first read always happens, and the deadline is looked at only
 * after a refused value, so a slow read can run past timeoutMs but a good late value still counts.
 * The error carries the last value seen.
 */
async function until<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > deadline)
      throw new Error(`Still not there after ${timeoutMs} ms: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

const shot = (phone: PhonePage, name: string) => phone.page.screenshot({ path: join(shots, `${name}.png`) });

describe('media elements in Chromium', () => {
  it('draws the waveform decodeAudioData extracted from an espeak-ng MP3', async () => {
    const phone = await session.openBlank();
    const mp3 = `${standIn.url}${speechPath}`;
    await call(phone, 'openHome', {
      cdnBaseUrl: cdnBase(),
      learning: 'es-MX',
      firstName: 'Ana',
      speechMp3: mp3,
    });
    // The waveform is measured only once the view reports itself ready, because decoding the MP3
    // is asynchronous.
    await phone.page.waitForSelector('[data-testid="waveform_view"][data-state="ready"]');
    const waveform = await call<{ points: number; loudest: number; painted: number }>(
      phone,
      'waveformOf',
      mp3,
    );
    // About 2.5 s of speech at 100 points a second, loud enough to be drawn.
    expect(waveform.points).toBeGreaterThan(150);
    expect(waveform.points).toBeLessThan(600);
    expect(waveform.loudest).toBeGreaterThan(3000);
    expect(waveform.painted).toBeGreaterThan(200);

    await phone.page.waitForSelector('[data-testid="audio_icon_button"] svg');
    await phone.page.click('[data-testid="slow_audio_icon_button"]');
    // Waiting for the playing attribute shows that the click really started the slow audio, and
    // puts that state in the screenshot.
    await phone.page.waitForSelector('[data-testid="slow_audio_icon_button"][data-playing="true"]');
    await shot(phone, 'home-waveform-and-speakers');
    expect(phone.pageErrors).toEqual([]);
  });

  it('plays a stand-in hero video muted with its greeting and place', async () => {
    const phone = await session.openBlank();
    standIn.reset();
    await call(phone, 'openHome', { cdnBaseUrl: cdnBase(), learning: 'pt-BR', firstName: 'Ana' });
    // A time above 0.3 s is required besides the playing flag, so a video that claims to play but
    // never advances is not accepted.
    const video = await until(
      () => call<{ present: boolean; playing: boolean; muted: boolean; time: number }>(phone, 'heroVideo'),
      (state) => state.present && state.playing && state.time > 0.3,
    );
    expect(video.muted).toBe(true);
    expect(await phone.page.textContent('[data-testid="language_video_greeting"]')).toBe('Olá, Ana');
    expect(await phone.page.textContent('[data-testid="language_video_place"]')).toBe('Rio de Janeiro');
    expect(standIn.requestsTo(/language-videos\/lv_pt-br_1\.mp4$/).length).toBeGreaterThan(0);
    // The attached state is enough here: the placeholder has to be in the document but may be
    // invisible behind the running video.
    await phone.page.waitForSelector('[data-testid="blur_hash_placeholder"]', { state: 'attached' });
    await shot(phone, 'hero-card');
    expect(phone.pageErrors).toEqual([]);
  });

  // Each row gives the scheme, the locale and the expected texts, with the sheet title first and
  // the three radio labels after it in display order.
  it.each([
    ['light', 'en', ['Choose subtitles', 'No subtitles', 'Spanish only', 'Spanish with English translation']],
    [
      'dark',
      'fr',
      [
        'Choisissez les sous-titres',
        'Pas de sous-titres',
        'Espagnol seulement',
        'Espagnol avec traduction en anglais',
      ],
    ],
  ] as const)(
    'opens the subtitles sheet as a route in the %s scheme (%s), stores the mode and closes by back',
    async (scheme, locale, texts) => {
      const phone = await session.openBlank();
      await phone.page.emulateMedia({ colorScheme: scheme });
      await call(phone, 'openHome', { cdnBaseUrl: cdnBase(), learning: 'es-MX', locale });
      await phone.page.click('[data-testid="open_subtitles"]');
      await phone.page.waitForSelector('[data-testid="subtitle_mode_sheet"]');
      // Two routes mean that the sheet was pushed on top of the home page, which is what lets the
      // browser's back step close it later.
      expect(await call(phone, 'routeCount')).toBe(2);
      const [title, ...rows] = texts;
      expect(await phone.page.textContent('.subtitle-mode-sheet-title')).toBe(title);
      // Reads the labels in document order through each radio's enclosing label, so a missing,
      // extra or reordered choice fails the comparison.
      expect(
        await phone.page.$$eval('input[type="radio"]', (found) =>
          found.map((radio) => radio.closest('label')?.textContent),
        ),
      ).toEqual(rows);
      const colours = await call<{ panel: string; label: string }>(phone, 'sheetColours');
      // The same colours are expected in both rows, so the sheet must not follow the light or dark
      // scheme.
      expect(colours).toEqual({ panel: 'rgb(13, 50, 67)', label: 'rgb(255, 255, 255)' });
      await phone.page.waitForTimeout(400);
      await shot(phone, `subtitles-sheet-${scheme}-${locale}`);

      await phone.page.click('[data-testid="subtitle_mode_subtitlesOnly"]');
      await phone.page.waitForSelector('[data-testid="subtitle_mode_subtitlesOnly"] input:checked');
      // The checked radio can appear before the choice has reached storage, so the stored mode is
      // polled until it is defined and only then compared.
      expect(
        await until(
          () => call<string>(phone, 'storedSubtitleMode'),
          (mode) => mode !== undefined,
        ),
      ).toBe('subtitlesOnly');
      await shot(phone, `subtitles-sheet-${scheme}-${locale}-chosen`);

      await phone.page.goBack();
      // The route count and the removal of the sheet are awaited separately, as the element may
      // stay in the document for a while after its route has gone.
      await until(
        () => call<number>(phone, 'routeCount'),
        (count) => count === 1,
      );
      await phone.page.waitForSelector('[data-testid="subtitle_mode_sheet"]', { state: 'detached' });
      expect(await call(phone, 'closedSheets')).toBe(1);
      // The opener must show the new mode too, which proves that the choice reached the page below
      // and not just storage.
      expect(await phone.page.getAttribute('[data-testid="open_subtitles"]', 'data-mode')).toBe(
        'subtitlesOnly',
      );
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it('runs the lesson video with its own controls', async () => {
    const phone = await session.openBlank();
    await call(phone, 'openLessonVideo', {
      cdnBaseUrl: cdnBase(),
      url: `${cdnBase()}/video/upload/v1/lessons/lesson_8s.mp4`,
    });
    const lessonVideo = () =>
      call<{ present: boolean; paused: boolean; time: number; duration: number }>(phone, 'lessonVideo');
    // The video has to be running before the controls are expected to hide; the next wait gives
    // them up to five seconds to do so without any input.
    await until(lessonVideo, (video) => video.present && !video.paused && video.time > 0.5);
    await phone.page.waitForSelector('[data-testid="video_controls"][data-visible="false"]', {
      timeout: 5000,
    });

    // The controls are hidden at this point, so the first click goes to a plain spot of their
    // layer, and the play button is used after it.
    await phone.page.click('[data-testid="video_controls"]', { position: { x: 40, y: 120 } });
    await phone.page.click('[data-testid="video_play_pause_button"]');
    await until(lessonVideo, (video) => video.paused);
    await phone.page.waitForSelector('[data-testid="video_progress_view"]');
    expect(await phone.page.textContent('[data-testid="video_duration"]')).toBe('00:08');
    // Accepts "12 %" and "12.5 %" but not "12%": the space before the sign is part of the expected
    // text.
    expect(await phone.page.textContent('[data-testid="video_progress_text"]')).toMatch(/^\d+(\.\d+)? %$/);
    await shot(phone, 'lesson-video-paused');

    // The video is paused, so its time stands still and can serve as a reference. With one digit,
    // toBeCloseTo accepts a difference below 0.05 s, so the position read straight after the
    // replay click must be practically the same.
    const before = (await lessonVideo()).time;
    await phone.page.click('[data-testid="video_replay_button"]');
    expect((await lessonVideo()).time).toBeCloseTo(before, 1);
    expect(phone.pageErrors).toEqual([]);
  });
});
