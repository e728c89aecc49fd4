import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleVideo } from '../dev/sample-videos';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { appAndBrowserForFile, type PhonePage } from './harness';

const fixture = '/e2e/fixtures/video-page.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  // Made ahead, so no test waits for ffmpeg.
  await Promise.all([sampleVideo(2), sampleVideo(4), sampleVideo(8)]);
});
afterAll(() => standIn?.close());

const session = appAndBrowserForFile();

const cdn = (path: string) => `${standIn.url}/media/vocarilla/video/upload/${path}`;

/**
 * Each argument is written into the script as JSON, so `call(phone, 'playClip', 1000, 1500)` runs
 * `m.playClip(1000, 1500)` in the page. Arguments and results must therefore be plain data, and
 * `R` is the caller's claim, not a checked type.
 */
function call<R>(phone: PhonePage, name: string, ...args: unknown[]): Promise<R> {
  const argsText = args.map((arg) => JSON.stringify(arg)).join(', ');
  return phone.page.evaluate(
    `import(${JSON.stringify(fixture)}).then((m) => m.${name}(${argsText}))`,
  ) as Promise<R>;
}

/**
 * A snapshot taken in the page; it does not follow the element, so it must be read again after
 * each change.
 */
interface VideoElementState {
  present: boolean;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  muted: boolean;
  volume: number;
  endedEvents: number;
}

const element = (phone: PhonePage) => call<VideoElementState>(phone, 'videoElement');

/** Polls the page until `check` holds for what `read` gives; fails with the last reading. */
async function until<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value)) {
    // The deadline is tested only after a failed check, so a value that arrives late but fits is
    // still accepted. A read in progress is not cut short, so the total wait can exceed
    // `timeoutMs`.
    if (Date.now() > deadline)
      throw new Error(`Still not there after ${timeoutMs} ms: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('videos in Chromium', () => {
  it('plays a muted view from the video cache, and its replay makes no second request', async () => {
    const phone = await session.openBlank();
    const url = cdn('v1702620035/language-videos/lv_es_1.mp4');
    const poster = cdn('so_0,q_40/v1702620035/language-videos/lv_es_1.webp');
    // Comes before the first view is shown, as the count at the end expects one request for the
    // whole test.
    standIn.reset();
    await call(phone, 'showView', { url, user: 'program', poster });
    const playing = await until(
      () => element(phone),
      (video) => video.present && !video.paused && video.currentTime > 0.3,
    );
    // Checked on a reading whose time has passed 0.3 s, so the video is really advancing and not
    // merely unpaused.
    expect(playing.muted).toBe(true);
    await phone.page.waitForSelector('[data-testid="video_poster"]');
    await phone.page.waitForSelector('[data-testid="blur_hash_placeholder"]');
    // The home screen's wide sample fills the phone's width at its own shape, from the top.
    expect(await call(phone, 'surfaceSize')).toEqual({ width: 390, height: Math.round((390 * 160) / 256) });

    // Marks this element. If the second view reused it, the mark would still be there; a missing
    // mark reads as 'new'.
    await phone.page.evaluate(`document.querySelector('video').dataset.first = 'yes'`);
    await call(phone, 'clearStage');
    // The manager closes the player 3 s after the view left.
    await sleep(3500);
    await call(phone, 'showView', { url, user: 'program', poster });
    await until(
      () => element(phone),
      (video) => video.present && !video.paused && video.currentTime > 0.3,
    );
    // A new player, loaded from the cached file.
    expect(await phone.page.evaluate(`document.querySelector('video').dataset.first ?? 'new'`)).toBe('new');
    // One request for two players shows that the second did not go back to the server.
    expect(standIn.requestsTo(/lv_es_1\.mp4$/)).toHaveLength(1);
    expect(phone.pageErrors).toEqual([]);
  });

  it('reports an interactive video that fails and closes its screen', async () => {
    const phone = await session.openBlank();
    await call(phone, 'showView', {
      url: `${standIn.url}/no-such-video.mp4`,
      user: 'videoLesson',
      interactive: true,
    });
    // The failed screen is gone once a single route is left; the next check confirms that it is
    // the home route.
    await until(
      () => call<string[]>(phone, 'routes'),
      (names) => names.length === 1,
    );
    expect(await call(phone, 'routes')).toEqual(['home']);
    await until(
      () => call<string[]>(phone, 'postedMessages'),
      (messages) => messages.includes('Failed to load video, please try again later.'),
    );
    // The failure reaches the user as a message and must not also surface as an uncaught page
    // error.
    expect(phone.pageErrors).toEqual([]);
  });

  it('tells the lesson once that its video ended, also after playing it again', async () => {
    const phone = await session.openBlank();
    await call(phone, 'showView', {
      url: cdn('v1/lessons/lesson_2s.mp4'),
      user: 'videoLesson',
      interactive: true,
    });
    const first = await until(
      () => element(phone),
      (video) => video.present && video.ended,
    );
    expect(first.muted).toBe(false);
    // Polled, since the lesson may be told slightly after the element reports its end.
    await until(
      () => call<number>(phone, 'completedCount'),
      (count) => count === 1,
    );

    // `ended` is already true from the first play, so waiting for it could succeed at once.
    // Counting end events proves that the replay itself finished.
    const before = (await element(phone)).endedEvents;
    await call(phone, 'playAgain');
    await until(
      () => element(phone),
      (video) => video.endedEvents > before,
    );
    expect(await call(phone, 'completedCount')).toBe(1);
    expect(phone.pageErrors).toEqual([]);
  });

  it('plays an immersion clip with sound, then falls back to the silent idle loop', async () => {
    const phone = await session.openBlank();
    const idleStartMs = 6000;
    // The idle start is given in milliseconds, while `currentTime` is in seconds: 6000 here is the
    // 6 in the checks below.
    await call(phone, 'openImmersion', cdn('v1/immersion/1201.hi_res.mp4'), idleStartMs);
    await phone.page.waitForSelector('[data-testid="immersion_video_picture"] video');
    const idle = await until(
      () => element(phone),
      (video) => !video.paused && video.currentTime >= 6,
    );
    // The idle loop is silenced through the volume; the clip check below expects the volume back
    // at 1.
    expect(idle.volume).toBe(0);

    await call(phone, 'playClip', 1000, 1500);
    const clip = await element(phone);
    expect([clip.volume, clip.muted, clip.paused, await call(phone, 'immersionIdle')]).toEqual([
      1,
      false,
      false,
      false,
    ]);
    // The clip starts at 1 s and lasts 1.5 s, so it covers 1 to 2.5 s; the bounds allow 0.1 s on
    // either side.
    expect(clip.currentTime).toBeGreaterThanOrEqual(0.9);
    expect(clip.currentTime).toBeLessThan(2.6);

    // Mute 1 s after the clip's 1.5 s, idle from 6 s half a second later.
    const back = await until(
      () => element(phone),
      (video) => video.volume === 0 && video.currentTime >= 6 && !video.paused,
      5000,
    );
    expect(back.ended).toBe(false);
    expect(await call(phone, 'immersionIdle')).toBe(true);
    // The idle segment (6–8 s) starts over at its end and keeps playing.
    await sleep(2500);
    // The 2.5 s pause is longer than the 2 s segment, so playback must have wrapped at least once.
    // A position of 6 s or more then shows that it returned to the idle start, not to the
    // beginning of the file.
    const looping = await element(phone);
    expect([looping.paused, looping.volume]).toEqual([false, 0]);
    expect(looping.currentTime).toBeGreaterThanOrEqual(6);
    expect(phone.pageErrors).toEqual([]);
  });

  it('starts a preview whose playing flag turned on before its player was initialised', async () => {
    const phone = await session.openBlank();
    const video = cdn('v1/previews/preview_4s.mp4');
    // The scripted answer carries the real 4 s sample, so only its timing differs from a normal
    // load.
    const bytes = await sampleVideo(4);
    // The first answer comes late, so the flag changes while the player initialises.
    standIn.script('GET', new URL(video).pathname, {
      status: 200,
      body: bytes,
      headers: { 'content-type': 'video/mp4' },
      delayMs: 1500,
    });
    // The last argument is the playing flag, off at first; the next call turns it on within the
    // 1.5 s delay.
    await call(phone, 'showPreview', cdn('so_0,q_40/v1/previews/preview_4s.webp'), video, false);
    await call(phone, 'setPreviewPlaying', true);
    // Poster without picture confirms that the player was not ready when the flag changed. This
    // has to be read before the delayed answer arrives.
    expect(await call(phone, 'previewShows')).toEqual({ poster: true, picture: false });

    await until(
      () => call<{ picture: boolean }>(phone, 'previewShows'),
      (shows) => shows.picture,
    );
    // A visible picture alone does not prove playback, so the time must move as well.
    const playing = await until(
      () => element(phone),
      (state) => !state.paused && state.currentTime > 0.2,
    );
    expect(playing.muted).toBe(true);
    expect(phone.pageErrors).toEqual([]);
  });
});
