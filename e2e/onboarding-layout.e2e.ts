/**
 * Every onboarding step as a new learner walks it by taps, measured on the phone screen: the first
 * text of a step stands clear of the progress bar, the step's content and its primary control or
 * "Tap to Continue" line are on screen, and the bar glides on from step to step.
 */
import { describe, expect, it } from 'vitest';
import { accessibilityFaults, describeFaults } from './accessibility-check';
import { onboardThroughScreens } from './fixtures/onboard-through-screens';
import { screenshotsIn } from './fixtures/screenshots-in';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page } from './harness';

const backend = standInAndEmulatorForFile();
const session = appAndBrowserForFile({ env: backend.env });
const shot = screenshotsIn('onboarding-layout');

interface StepLayout {
  readonly step: string;
  /** The bar's bottom edge, when the step shows it. */
  readonly barBottom: number | null;
  /** The top of the step's first line of text. */
  readonly firstTextTop: number | null;
  /** The bottom edge of the lowest control or text of the step. */
  readonly lowestBottom: number;
  /** Where the "Tap to Continue" line sits, when the step has one. */
  readonly tapToContinue: { top: number; bottom: number } | null;
}

/** Measures the step page now on screen (the pager's page wholly in view). */
function measureStep(step: string): Promise<StepLayout> {
  return pageOf(step).evaluate((host, name) => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.left < window.innerWidth &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    /** Inside a list the learner scrolls, which may run on below the screen. */
    const scrolled = (element: Element) => {
      for (let box = element.parentElement; box && box !== host; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight)
          return true;
      }
      return false;
    };
    const texts = [...host.querySelectorAll('h1, h2, h3, p, button, span, label, input, li')].filter(
      (element) =>
        visible(element) &&
        !scrolled(element) &&
        (element instanceof HTMLInputElement ||
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          )),
    );
    const bar = document.querySelector('[data-testid="onboarding_progress_bar"]');
    const tap = host.querySelector('[data-testid="tap_to_continue_label_id"]');
    const tops = texts.map((element) => element.getBoundingClientRect().top);
    const tapBox = tap && visible(tap) ? tap.getBoundingClientRect() : null;
    return {
      step: name,
      barBottom: bar ? Math.round(bar.getBoundingClientRect().bottom) : null,
      firstTextTop: tops.length > 0 ? Math.round(Math.min(...tops)) : null,
      lowestBottom: Math.round(
        Math.max(0, ...texts.map((element) => element.getBoundingClientRect().bottom)),
      ),
      tapToContinue: tapBox ? { top: Math.round(tapBox.top), bottom: Math.round(tapBox.bottom) } : null,
    };
  }, step);

  function pageOf(name: string) {
    return currentPage.locator(`[data-step-page="${name}"]`);
  }
}

let currentPage: Page;

/** Waits until the pager has come to rest with the step's page in view. */
async function settled(page: Page, step: string): Promise<void> {
  const host = page.locator(`[data-step-page="${step}"]`);
  if ((await host.count()) === 0) return;
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = Math.round((await host.boundingBox())?.x ?? Number.NaN);
      const still = x === last;
      last = x;
      return still && x === 0;
    })
    .toBe(true);
}

const barValue = async (page: Page) => {
  const bar = page.getByTestId('onboarding_progress_bar');
  return (await bar.count()) === 0 ? undefined : Number(await bar.getAttribute('aria-valuenow'));
};

describe('the onboarding steps on a phone screen', () => {
  it('keeps each step clear of the progress bar, on screen, with the bar gliding on', {
    timeout: 240_000,
  }, async () => {
    const phone = await newPhonePage(session.browser);
    const { page } = phone;
    currentPage = page;
    await page.context().grantPermissions(['notifications'], { origin: session.app.url });
    const layouts: StepLayout[] = [];
    const values: (number | undefined)[] = [];
    const accessibility: string[] = [];
    await onboardThroughScreens(page, session.app.url, `layout.${Date.now()}@example.test`, {
      beforeStep: async (step) => {
        if (step === 'completion') return;
        await settled(page, step);
        await shot(page, step);
        layouts.push(await measureStep(step));
        values.push(await barValue(page));
        accessibility.push(...describeFaults(step, await accessibilityFaults(page)));
      },
    });
    await page.getByTestId('home_page').waitFor({ timeout: 30_000 });

    expect(layouts.map((layout) => layout.step)).toEqual([
      'splash',
      'intro',
      'language',
      'learningReasons',
      'signUp',
      'gender',
      'level',
      'affiliateCode',
      'enableNotifications',
      'howDidWeMeet',
      'appBenefits',
    ]);
    const faults: string[] = [];
    for (const layout of layouts) {
      if (layout.barBottom !== null && (layout.firstTextTop ?? 0) < layout.barBottom + 12)
        faults.push(
          `${layout.step}: text at ${layout.firstTextTop} under the bar ending at ${layout.barBottom}`,
        );
      if (layout.lowestBottom > 844) faults.push(`${layout.step}: content runs to ${layout.lowestBottom}`);
      if (layout.tapToContinue && layout.tapToContinue.bottom > 844 - 16)
        faults.push(`${layout.step}: "Tap to Continue" ends at ${layout.tapToContinue.bottom}`);
    }
    expect(faults).toEqual([]);
    expect(accessibility).toEqual([]);
    // No bar on the splash; from the intro on it grows with every step done.
    expect(values[0]).toBeUndefined();
    expect(values[1]).toBeCloseTo(2 / 12, 6);
    const shown = values.slice(1) as number[];
    expect(shown.every((value, index) => index === 0 || value > (shown[index - 1] ?? 0))).toBe(true);
    expect(phone.pageErrors).toEqual([]);
  });
});
