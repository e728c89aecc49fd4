import { mkdirSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sentryEnvelopes } from '../dev/routes/sentry-routes';
import { SPEAKING_ANSWERS } from '../dev/routes/speaking-lesson-routes';
import { type DevStack, startDevStack } from '../scripts/dev-stack';
import { freePort } from '../scripts/free-port';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import type { JourneyContext } from './fixtures/journey-context';
import {
  journeyListeningLesson,
  journeyOnboarding,
  journeySpeakingLesson,
  journeyWordsAndStory,
} from './fixtures/journey-lessons';
import { journeyTalkAndAccount } from './fixtures/journey-talk-and-account';
import { type Browser, launchBrowser, newPhonePage, type PhonePage, repoRoot } from './harness';

/**
 * One new learner's whole journey on the stack `npm start` runs, all by taps at phone size, with a
 * screenshot at each step: onboarding to the programme, lessons of every kind, a story, an AI chat,
 * the account pages, signing out and in again. Nothing may fail in the page, reach the crash
 * reporter or leave the machine.
 */

const screenshots = join(repoRoot, 'test-results', 'whole-journey');
/** Sources crawled for dependencies at start, so no late discovery reloads the page mid-walk. */
const DEPENDENCY_ENTRIES = [
  'index.html',
  'src/**/*.{ts,tsx}',
  '!src/**/*.test.{ts,tsx}',
  '!src/test-setup.ts',
];
const STEP_TIMEOUT = 10 * 60_000;

let work: string;
let stack: DevStack;
let browser: Browser;
let phone: PhonePage;
let journey: JourneyContext;
/** Requests to hosts other than this machine's. */
const leftTheMachine: string[] = [];
const rejections: string[] = [];
/** Answers of 400 and above, for the failure message. */
const failedAnswers: string[] = [];
/** Files of this machine answered 404 (past the API): a picture, sound or video the content names is missing. */
const missing: string[] = [];

function isLocal(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost';
}

beforeAll(async () => {
  rmSync(screenshots, { recursive: true, force: true });
  mkdirSync(screenshots, { recursive: true });
  work = await mkdtemp(join(tmpdir(), 'whole-journey-e2e-'));
  const wav = join(work, 'learner-16k.wav');
  await makeSpeechWav(wav, {
    text: SPEAKING_ANSWERS.join(', '),
    voice: 'es',
    sampleRate: 16000,
    trailingSilence: 1,
  });
  [stack, browser] = await Promise.all([
    freePort().then((appPort) =>
      startDevStack({
        standInPort: 0,
        appPort,
        emulatorPort: 0,
        quiet: true,
        watch: false,
        dependencyEntries: DEPENDENCY_ENTRIES,
        viteCacheDir: join(repoRoot, 'node_modules/.vite-journey'),
      }),
    ),
    launchBrowser({ fakeAudioWav: wav }),
  ]);
  if (stack.authEmulatorUrl === undefined) throw new Error('The Auth emulator did not start');
  phone = await newPhonePage(browser);
  const { page } = phone;
  page.context().on('request', (request) => {
    if (!isLocal(request.url())) leftTheMachine.push(`${request.method()} ${request.url()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failedAnswers.push(`${response.status()} ${response.url()}`);
    const url = response.url();
    if (response.status() === 404 && isLocal(url) && !new URL(url).pathname.startsWith('/api/'))
      missing.push(url);
  });
  await page.exposeFunction('__journeyRejection', (reason: string) => rejections.push(reason));
  await page.addInitScript(() => {
    const report = (window as unknown as { __journeyRejection: (reason: string) => void }).__journeyRejection;
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason;
      report(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
    });
  });
  let taken = 0;
  journey = {
    phone,
    page,
    appUrl: stack.appUrl,
    standIn: stack.standIn,
    authEmulatorUrl: stack.authEmulatorUrl,
    email: `journey.${Date.now()}@example.test`,
    password: 'secret-pass-1',
    async shot(name) {
      taken += 1;
      await page.evaluate('document.fonts.ready');
      await page.screenshot({ path: join(screenshots, `${String(taken).padStart(2, '0')}-${name}.png`) });
    },
  };
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
  if (work) await rm(work, { recursive: true, force: true });
});

// The steps share one page: a step run again would start from where the failed one stopped.
describe("a new learner's whole journey", { retry: 0 }, () => {
  it('onboards through every step to the programme', { timeout: STEP_TIMEOUT }, async () => {
    await journeyOnboarding(journey);
  });

  it('takes a speaking lesson answered aloud', { timeout: STEP_TIMEOUT }, async () => {
    await journeySpeakingLesson(journey);
  });

  it('takes a listening lesson, one answer wrong and one right', { timeout: STEP_TIMEOUT }, async () => {
    await journeyListeningLesson(journey);
  });

  it('takes a words lesson with its swipe review, and a story', { timeout: STEP_TIMEOUT }, async () => {
    await journeyWordsAndStory(journey);
  });

  it('talks with the AI tutor and manages the account', { timeout: STEP_TIMEOUT }, async () => {
    await journeyTalkAndAccount(journey);
  });

  it('ends with no page error, crash report, missing file or request off the machine', () => {
    expect(
      phone.pageErrors.map((error) => `${error.message}\n${error.stack}`),
      `answers of 400 and above:\n${failedAnswers.join('\n')}`,
    ).toEqual([]);
    expect(rejections).toEqual([]);
    expect(missing, `answers of 404:\n${missing.join('\n')}`).toEqual([]);
    expect(sentryEnvelopes(stack.standIn)).toEqual([]);
    expect(leftTheMachine, `requests that left the machine:\n${leftTheMachine.join('\n')}`).toEqual([]);
  });
});
