/**
 * The app's start as a new user sees it, frame by frame: the first paint is the start page's own
 * look (its background, the still logo where the animated one will play, the app's font), the start
 * page takes over without a jump, and the first onboarding step follows.
 */
import { describe, expect, it } from 'vitest';
import { screenshotsIn } from './fixtures/screenshots-in';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage } from './harness';

const backend = standInAndEmulatorForFile();
const session = appAndBrowserForFile({ env: backend.env });
const shot = screenshotsIn('start-logo');

interface StartFrame {
  /** The colour behind the top of the screen. */
  readonly background: string;
  /** Where the logo (picture or drawn) sits, as "x,y w×h". */
  readonly logo: string | null;
  readonly font: string;
  readonly launchScreen: boolean;
}

describe('the start of the app', () => {
  it('paints the start page from the first frame, and hands over to onboarding', async () => {
    const phone = await newPhonePage(session.browser);
    const { page } = phone;
    await page.addInitScript(() => {
      const frames: StartFrame[] = [];
      Reflect.set(window, '__startFrames', frames);
      const backgroundAt = (x: number, y: number) => {
        for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return getComputedStyle(document.documentElement).backgroundColor;
      };
      const look = () => {
        if (document.querySelector('.navigator-route[data-route]:not([hidden])')) return;
        if (document.body) {
          const logo = document
            .elementsFromPoint(195, 422)
            .find((element) => element instanceof HTMLImageElement || element instanceof HTMLCanvasElement);
          const box = logo?.getBoundingClientRect();
          const frame: StartFrame = {
            background: backgroundAt(195, 40),
            logo: box
              ? `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`
              : null,
            font: getComputedStyle(document.body).fontFamily,
            launchScreen: document.getElementById('launch-screen') !== null,
          };
          const last = frames.at(-1);
          if (!last || JSON.stringify(last) !== JSON.stringify(frame)) frames.push(frame);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(session.app.url);
    await page.getByTestId('start_logo_page').first().waitFor();
    await shot(page, '1-start-page');
    await page.getByTestId('onboarding_page').waitFor({ timeout: 60_000 });
    await shot(page, '2-first-onboarding-step');

    const frames = (await page.evaluate('window.__startFrames')) as StartFrame[];
    expect(frames[0]?.launchScreen).toBe(true);
    expect(frames.some((frame) => !frame.launchScreen)).toBe(true);
    // One colour and one logo place from the first paint until the app's first page.
    expect(new Set(frames.map((frame) => frame.background))).toEqual(new Set(['rgb(13, 50, 67)']));
    expect(new Set(frames.map((frame) => frame.logo).filter((logo) => logo !== null))).toEqual(
      new Set(['95,356 200×132']),
    );
    expect(frames.every((frame) => frame.font.startsWith('PlusJakartaSans'))).toBe(true);
    expect(phone.pageErrors).toEqual([]);
  });
});
