/*
 * Guards what the app loads before its first view, using the browser's own resource timings. A
 * script placed in the page notes the time the root view appears, and each requested module is
 * then sorted into before or after that moment. Lesson modules must be absent from the first
 * group, and the progress list must turn up in the second.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import {
  type AppServer,
  type Browser,
  launchBrowser,
  newPhonePage,
  repoRoot,
  startAppServer,
} from './harness';

const screenshots = join(repoRoot, 'test-results', 'startup-modules');
mkdirSync(screenshots, { recursive: true });

let browser: Browser;
let standIn: StandIn;
let app: AppServer;

beforeAll(async () => {
  standIn = await startStandIn();
  [browser, app] = await Promise.all([
    launchBrowser(),
    startAppServer({ env: { VOCARILLA_API_URL: standIn.url } }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standIn?.close();
});

/** Modules only lesson screens and lesson completions need. */
const lessonModules = [
  '/src/content/records/lesson.ts',
  '/src/content/questions/multiple-choice-question.ts',
  '/src/content/roleplay/roleplay-lesson.ts',
  '/src/content/records/prompt.ts',
  '/src/lessons/progress/lesson-completion-response.ts',
];

const progressList = '/src/lessons/progress/progress-list-controller.ts';

describe('the modules of start-up', () => {
  it('load none of the lesson records before the root view mounts, and the progress list after it', async () => {
    const phone = await newPhonePage(browser);
    // The moment the root view appears, taken in the page; the dev server serves every module apart.
    await phone.page.addInitScript(`performance.setResourceTimingBufferSize(100000);
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="app_root"]')) {
        observer.disconnect();
        window.__mountedAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });`);
    // The observer has to be installed before this navigation, or the root view could appear
    // unseen and the wait below would never end.
    await phone.page.goto(app.url);
    await phone.page.waitForFunction('window.__mountedAt !== undefined');
    // `before` is written into the page code as true or false. With the mount at 300 ms, a module
    // requested at 120 ms counts as before, and one requested at exactly 300 ms as after.
    const requested = (before: boolean) =>
      phone.page.evaluate(`performance
      .getEntriesByType('resource')
      .filter((entry) => (entry.startTime < window.__mountedAt) === ${before})
      .map((entry) => new URL(entry.name).pathname)`) as Promise<string[]>;
    const beforeMount = await requested(true);
    // A module known to load early shows that the timings were recorded; with an empty list the
    // two absence checks below would pass without proving anything.
    expect(beforeMount).toContain('/src/app/boot-preloads.ts');
    expect(beforeMount.filter((path) => lessonModules.includes(path))).toEqual([]);
    // The progress list waits for the first view, then loads at once.
    expect(beforeMount).not.toContain(progressList);
    // Polled because the request may start some time after the mount.
    await expect.poll(() => requested(false)).toContain(progressList);
    await phone.page.getByTestId('app_root').waitFor();
    await phone.page.screenshot({ path: join(screenshots, 'first-view.png') });
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});
