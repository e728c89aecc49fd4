import { describe, expect, it } from 'vitest';
import {
  completionReplyFor,
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from '../dev/routes/completion-routes';
import { speechSockets } from '../dev/routes/speech-socket-routes';
import { TTS_SYNTHESIZE_PATH } from '../dev/routes/tts-routes';
import { openTopicChat } from './fixtures/open-topic-chat';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
import type { Page } from './harness';

/**
 * A conversation sent to the background while the tutor speaks, from a new learner's AI-chat tab:
 * the tutor falls silent at once, and the learner's turn, due as the speech ends, opens no
 * microphone while the app is away; back in the foreground the microphone listens by itself.
 */

const conversation = spokenConversationApp('conversation-background');
const backend = conversation.backend;
const shot = screenshotsIn('conversation-background');

/** The page as the browser shows it or hides it (a switch to another app), told through visibilitychange. */
async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The shared player plays now. */
const playerPlaying = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
    ]).then(([{ services }, audio]) => services.get(audio.chatAudioPlayerKey).state.isPlaying)`) as Promise<boolean>;

/** Whether the microphone captures for a listening session now. */
const capturing = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/app/app-service-keys.ts'),
    ]).then(async ([{ services }, keys]) =>
      (await services.load(keys.speechPracticeMediaKey)).media.audioRecordingRepository.isCapturing)`) as Promise<boolean>;

/** Remembers every look the microphone button takes from now on, in order. */
async function recordMicModes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { micModes: string[] }).micModes = seen;
    const note = () => {
      const mode = document.querySelector('.chat-mic-column')?.getAttribute('data-mode');
      if (mode && seen.at(-1) !== mode) seen.push(mode);
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** Remembers whether the shared player played at any moment from now on. */
const recordPlaying = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
    ]).then(([{ services }, audio]) => {
      window.playedMeanwhile = false;
      services.get(audio.chatAudioPlayerKey).stream.subscribe((state) => {
        if (state.isPlaying) window.playedMeanwhile = true;
      });
    })`);

const playedMeanwhile = (page: Page) => page.evaluate('window.playedMeanwhile') as Promise<boolean>;

const micModes = (page: Page) => page.evaluate(() => (window as unknown as { micModes: string[] }).micModes);

describe('a conversation in the background', () => {
  it('silences the tutor when the app leaves, listens to nothing while away, and opens the microphone on return', async () => {
    const sockets = speechSockets(backend.standIn);
    const { page, pageErrors } = await conversation.learnerAtHome('background.turn');
    await openTopicChat(page);

    // The tutor's opening is spoken; the app goes to the background meanwhile.
    await expect.poll(() => playerPlaying(page), { timeout: 60_000, interval: 50 }).toBe(true);
    const sessionsBefore = sockets.deepgram.sessions.length;
    await shot(page, '01-tutor-speaking');
    await setVisibility(page, 'hidden');
    await expect.poll(() => playerPlaying(page), { timeout: 1_000, interval: 50 }).toBe(false);
    await recordMicModes(page);

    // Time enough for the speech to have ended and the suggestion to have come.
    await page.waitForTimeout(5_000);
    expect(await capturing(page)).toBe(false);
    expect(sockets.deepgram.sessions.length).toBe(sessionsBefore);
    expect(await micModes(page)).not.toContain('listening');
    expect(await micModes(page)).not.toContain('activating');

    await setVisibility(page, 'visible');
    await page.getByTestId('level_bars').waitFor({ timeout: 20_000 });
    expect(await capturing(page)).toBe(true);
    await expect.poll(() => sockets.deepgram.sessions.length, { timeout: 10_000 }).toBe(sessionsBefore + 1);
    await shot(page, '02-listening-on-return');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 240_000);

  it('keeps a tutor reply that comes while the app is away silent, and speaks it on return', async () => {
    // The relay answers late while `late` holds, so the first reply comes after the app has left.
    let late = true;
    backend.standIn.route('POST', STREAM_COMPLETIONS_PATH, (request) =>
      completionStream(replyEvents(completionReplyFor(JSON.parse(request.bodyText))), {
        delayMs: late ? 3_000 : undefined,
      }),
    );
    const { page, pageErrors } = await conversation.learnerAtHome('background.reply');
    const asked = backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).length;
    const spoken = backend.standIn.requestsTo(TTS_SYNTHESIZE_PATH).length;
    await openTopicChat(page);
    await expect
      .poll(() => backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).length, { timeout: 30_000 })
      .toBeGreaterThan(asked);
    await setVisibility(page, 'hidden');
    await recordPlaying(page);

    // The reply comes and is synthesized while the app is away; nothing plays.
    await expect
      .poll(() => backend.standIn.requestsTo(TTS_SYNTHESIZE_PATH).length, { timeout: 30_000 })
      .toBeGreaterThan(spoken);
    late = false;
    await page.waitForTimeout(2_000);
    expect(await playedMeanwhile(page)).toBe(false);

    await setVisibility(page, 'visible');
    await expect.poll(() => playerPlaying(page), { timeout: 10_000, interval: 50 }).toBe(true);
    await page.locator('[data-testid="chat-messages"] [data-testid="chat_message_bubble"]').first().waitFor();
    // The bubble's entrance has run.
    await page.waitForTimeout(700);
    await shot(page, '03-reply-spoken-on-return');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 240_000);
});
