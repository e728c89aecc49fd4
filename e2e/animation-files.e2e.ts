import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { appAndBrowserForFile, importInPage, newPhonePage, type PhonePage, repoRoot } from './harness';

const shots = join(repoRoot, 'test-results', 'animation-files');
const RIVE_RUNTIME = '/src/platform/animation/web-rive-runtime.ts';
const WORKER_RUNTIME = '/src/platform/animation/worker-rive-runtime.ts';
/** The runtime in the page, and the one that runs in a worker and draws through offscreen canvases. */
const runtimes = [
  ['in the page', RIVE_RUNTIME, 'WebRiveRuntime'],
  ['in a worker', WORKER_RUNTIME, 'WorkerRiveRuntime'],
] as const;
const ASSETS = '/src/platform/animation/web-asset-source.ts';

let standIn: StandIn;
/**
 * Handed to the session below while still empty and filled in by the hook that follows. The same
 * object has to be kept: replacing it with a new one would leave the session holding the empty
 * one.
 */
const env: Record<string, string> = {};
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn();
  env.VOCARILLA_API_URL = standIn.url;
});
const session = appAndBrowserForFile({ env });
afterAll(() => standIn?.close());

const shot = (phone: PhonePage, name: string) => phone.page.screenshot({ path: join(shots, `${name}.png`) });

/** How many pixels of the canvas are painted at all (read through a copy: the app's canvases draw from a worker). */
function paintedPixels(phone: PhonePage, selector: string): Promise<number> {
  return phone.page.$eval(selector, (canvas) => {
    const element = canvas as HTMLCanvasElement;
    // A canvas without width or height can be neither drawn from nor read, and the browser would
    // throw. It counts as unpainted, so a polling caller simply tries again.
    if (element.width === 0 || element.height === 0) return 0;
    const copy = document.createElement('canvas');
    copy.width = element.width;
    copy.height = element.height;
    const context = copy.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const pixels = context.getImageData(0, 0, copy.width, copy.height).data;
    let painted = 0;
    // The data holds four bytes a pixel, red, green, blue and alpha, so the loop starts at 3 and
    // reads alpha alone: a 2×1 canvas has 8 bytes and is checked at 3 and 7. Even a faintly opaque
    // pixel counts, whatever its colour.
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) painted++;
    return painted;
  });
}

/** A blank page whose `riveRuntime` global is a new runtime of the named class. */
async function pageWithRuntime(module: string, name: string): Promise<PhonePage> {
  const phone = await session.openBlank();
  await importInPage(
    phone.page,
    module,
    (m, runtimeName) => {
      // A runtime instance cannot be passed between the page and the test. Kept on the page's
      // global object, it can be picked up by later calls that import a different module.
      Reflect.set(globalThis, 'riveRuntime', new m[runtimeName]());
    },
    name,
  );
  return phone;
}

describe('our Rive files in the real runtime', () => {
  // Crosses the runtimes with the files, giving four cases. The title takes the path and the place
  // from the first two values, which is why the second one goes unused in the body.
  it.each(
    runtimes.flatMap(([where, module, name]) => [
      ['assets/rive/vocarilla_logo.riv', where, ['logo', 'logo_2', 'orb 2', 'orb'], module, name],
      ['assets/rive/orb_animation.riv', where, ['listen'], module, name],
    ]),
  )(
    '%s decodes with its artboards, each running "State Machine 1" (%s)',
    async (path, _, names, module, name) => {
      const phone = await pageWithRuntime(module, name);
      const file = await importInPage(
        phone.page,
        ASSETS,
        async (m, assetPath) => {
          const decoded = await Reflect.get(globalThis, 'riveRuntime').decode(
            await m.webAssetSource.read(assetPath),
          );
          return decoded.artboards.map((a: { name: string; stateMachines: { name: string }[] }) => [
            a.name,
            a.stateMachines.map((s) => s.name),
          ]);
        },
        path,
      );
      // The comparison is ordered: the artboards must come in the listed order, and each must have
      // this one state machine and no other.
      expect(file).toEqual(names.map((artboard) => [artboard, ['State Machine 1']]));
      await phone.page.close();
    },
  );

  it.each(runtimes)(
    'plays the start logo on a canvas, which reports its event when the entrance has played (%s)',
    async (_, module, name) => {
      const phone = await pageWithRuntime(module, name);
      const reported = await importInPage(phone.page, ASSETS, async (m) => {
        const runtime = Reflect.get(globalThis, 'riveRuntime');
        const file = await runtime.decode(await m.webAssetSource.read('assets/rive/vocarilla_logo.riv'));
        const canvas = document.createElement('canvas');
        canvas.style.cssText = 'width: 200px; height: 132px';
        canvas.dataset.testid = 'logo_canvas';
        document.body.append(canvas);
        const controller = file.createController('logo', 'State Machine 1');
        const started = performance.now();
        // The listener is added before the canvas is attached, so an event sent as soon as drawing
        // starts is not missed. The clock also starts before attaching, so the measured time
        // includes whatever the attaching takes.
        const event = new Promise<{ name: string; afterMs: number }>((resolve) =>
          controller.addEventListener((e: { name: string }) =>
            resolve({ name: e.name, afterMs: performance.now() - started }),
          ),
        );
        controller.attachCanvas(canvas, { fit: 'contain', alignment: 'center' });
        return event;
      });
      expect(reported.name).toBe('logo_done');
      // The lower bound rules out an event sent at the start instead of after the entrance; the
      // upper one rules out an entrance that drags on.
      expect(reported.afterMs).toBeGreaterThan(1000);
      expect(reported.afterMs).toBeLessThan(5000);
      expect(await paintedPixels(phone, '[data-testid="logo_canvas"]')).toBeGreaterThan(5000);
      expect(phone.pageErrors).toEqual([]);
      await phone.page.close();
    },
  );

  it("hands the worker's ahead-decoded file to the first decode of the same bytes", async () => {
    const phone = await session.openBlank();
    const decoded = await importInPage(phone.page, WORKER_RUNTIME, async (m) => {
      const runtime = new m.WorkerRiveRuntime();
      runtime.preload([new URL('/assets/rive/orb_animation.riv', location.href).href]);
      const bytes = new Uint8Array(await (await fetch('/assets/rive/orb_animation.riv')).arrayBuffer());
      // The array literal awaits from left to right, so the second decode starts only after the
      // first has finished. Both must yield the artboard: a file already given to the first caller
      // must not leave the second empty-handed. The three stray bytes after them must give
      // undefined without raising a page error.
      const [first, second] = [await runtime.decode(bytes), await runtime.decode(bytes)];
      const broken = await runtime.decode(new Uint8Array([1, 2, 3]));
      return [first?.artboardNames, second?.artboardNames, broken === undefined];
    });
    expect(decoded).toEqual([['listen'], ['listen'], true]);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});

describe('the gallery route', () => {
  async function openGallery(): Promise<PhonePage> {
    const phone = await newPhonePage(session.browser);
    await phone.page.goto(`${session.app.url}/?dev-gallery`);
    await phone.page.getByTestId('dev_gallery').waitFor();
    return phone;
  }

  it('draws the tab icons from our file with the real runtime, the selected one apart', async () => {
    const phone = await openGallery();
    const icon = (tab: string) => `[data-testid="bottom_nav_${tab}_id"] canvas`;
    const tabs = ['home', 'aichat', 'words', 'stories'];
    // The minimum of the four counts has to pass 300, so one icon that is still blank keeps the
    // poll going.
    await expect
      .poll(async () => Math.min(...(await Promise.all(tabs.map((tab) => paintedPixels(phone, icon(tab)))))))
      .toBeGreaterThan(300);
    expect(
      await phone.page.$$eval('.dev-gallery-nav canvas', (all) => all.map((c) => c.dataset.artboard)),
    ).toEqual(['Home', 'Speak', 'ABC', 'Headphones']);
    // The selected icon's halo shows; the others have none.
    await expect
      .poll(() => paintedPixels(phone, icon('home')))
      .toBeGreaterThan(await paintedPixels(phone, icon('words')));
    await phone.page.getByTestId('gallery_tab_words').click();
    // The tap changes both icons, so both counts are read afresh on every try. In the check before
    // it, the count for the unselected icon is read once and serves as a fixed limit.
    await expect
      .poll(
        async () => (await paintedPixels(phone, icon('words'))) > (await paintedPixels(phone, icon('home'))),
      )
      .toBe(true);
    await expect.poll(() => paintedPixels(phone, '[data-testid="gallery_rive_listen"]')).toBeGreaterThan(300);
    await phone.page.locator('.dev-gallery-nav').scrollIntoViewIfNeeded();
    await shot(phone, 'gallery-nav-icons');
    await phone.page.getByTestId('gallery_level_groups').scrollIntoViewIfNeeded();
    await shot(phone, 'gallery-level-options');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('shows the controls over a WebM clip recorded in the page, and hides them 3 s after it starts', async () => {
    const phone = await openGallery();
    await importInPage(phone.page, '/src/shell/dev-gallery/gallery-clip.ts', async (m) => {
      const canvas = document.createElement('canvas');
      canvas.width = 180;
      canvas.height = 320;
      const context = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The stop handler is set before recording begins, so the promise is in place whenever the
      // event comes.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(250);
      const started = performance.now();
      // Draws for six seconds, so the clip is still running when the controls are due to hide
      // after three. The hue moves 60 degrees a second, 120 at t = 2, and the circle swings from
      // side to side, so the picture keeps changing.
      await new Promise<void>((resolve) => {
        const draw = () => {
          const t = (performance.now() - started) / 1000;
          context.fillStyle = `hsl(${(t * 60) % 360} 70% 40%)`;
          context.fillRect(0, 0, 180, 320);
          context.fillStyle = '#fff';
          context.beginPath();
          context.arc(90 + Math.sin(t * 2) * 50, 160, 30, 0, Math.PI * 2);
          context.fill();
          if (t < 6) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      // Stopping delivers one last chunk before the stop event. Building the blob without waiting
      // for that event could cut off the end of the clip.
      recorder.stop();
      await stopped;
      m.showGalleryClip(new Blob(chunks, { type: 'video/webm' }));
    });
    const video = phone.page.getByTestId('gallery_video');
    await video.scrollIntoViewIfNeeded();
    await phone.page.waitForSelector('[data-testid="video_controls"][data-visible="true"]');
    // Taken once the test has noticed the controls, on the test's own clock, so it may lag behind
    // their real appearance. The bounds of 2000 and 4500 ms around the expected 3 s absorb this
    // and the polling delay.
    const shownAt = Date.now();
    await expect
      .poll(() =>
        phone.page.$eval('[data-testid="gallery_video"] video', (v) => (v as HTMLVideoElement).currentTime),
      )
      .toBeGreaterThan(0.2);
    await shot(phone, 'gallery-video-controls-shown');
    await phone.page.waitForSelector('[data-testid="video_controls"][data-visible="false"]', {
      timeout: 6000,
    });
    const hiddenAfter = Date.now() - shownAt;
    expect(hiddenAfter).toBeGreaterThan(2000);
    expect(hiddenAfter).toBeLessThan(4500);
    expect(await phone.page.locator('.video-controls-buttons').getAttribute('data-shown')).toBe('false');
    await shot(phone, 'gallery-video-controls-hidden');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});
