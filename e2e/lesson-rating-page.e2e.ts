import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleLessonJson } from '../dev/routes/content-routes';
import { heardScript } from '../dev/routes/speaking-lesson-routes';
import { echoKeywordsScript, speechSockets } from '../dev/routes/speech-socket-routes';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import { type Play, recordReplay, replayLog, replayStatus, shownLines } from './fixtures/result-sheet-replay';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { type AppServer, type Browser, launchBrowser, type Page, repoRoot, startAppServer } from './harness';

/**
 * A new learner plays the first slot's conversation lesson through the fake microphone: the complete
 * page, then the result sheet with its stars, figures and the lesson's lines; the replay shows the
 * lines one by one as the shared player plays them, a pause lets the line finish and play goes on
 * with the next one; Continue leads to the streak page.
 */

const screenshots = join(repoRoot, 'test-results', 'lesson-rating-page');
mkdirSync(screenshots, { recursive: true });

const FIRST_LESSON = 1011;

let work: string;
let app: AppServer;
let browser: Browser;

const backend = standInAndEmulatorForFile({
  resetStandIn: false,
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'lesson-rating-page-e2e-'));
  const wav = join(work, 'speech-16k.wav');
  await makeSpeechWav(wav, {
    text: 'Un café, por favor',
    voice: 'es',
    sampleRate: 16000,
    trailingSilence: 1,
  });
  [app, browser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: wav }),
  ]);
  const sockets = speechSockets(backend.standIn);
  sockets.deepgram.setDefaultScript(echoKeywordsScript);
  sockets.speechmatics.setDefaultScript(echoKeywordsScript);
  // The barista's greeting, the learner's order and the thanks: three lines to replay.
  const short = { ...sampleLessonJson() };
  short.prompts = (short.prompts as { id: number }[]).filter((prompt) => [101, 103].includes(prompt.id));
  short.questions = (short.questions as { id: number }[]).filter((question) => question.id === 201);
  backend.standIn.route('GET', `/api/v2/lessons/${FIRST_LESSON}`, (request) => {
    const host = `http://${request.headers.host}`;
    return {
      status: 200,
      body: {
        data: {
          ...short,
          id: FIRST_LESSON,
          audio_pack_url_any_user: `${host}/audio-packs/lessons/${FIRST_LESSON}.tar.gz`,
          immersion_video_base_url: `${host}/video/upload/lessons/${FIRST_LESSON}/immersion/dialogue`,
        },
      },
    };
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

/** From home: the first slot's conversation card, Start on its preview, the lesson to its end. */
async function playConversationLesson(page: Page): Promise<void> {
  const deepgram = speechSockets(backend.standIn).deepgram;
  deepgram.reset();
  deepgram.setDefaultScript(echoKeywordsScript);
  deepgram.script(heardScript('un café', 'un café por favor un café porfa'));
  await page
    .getByTestId('timeline_group_0')
    .locator('[data-testid="lesson_card_conversation"]')
    .first()
    .click();
  const start = page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first();
  await start.waitFor({ timeout: 30_000 });
  await start.click();
  await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
  const settings = page.getByTestId('lesson_settings_close_button_id');
  await settings.waitFor({ timeout: 15_000 });
  await settings.click();
  const complete = page.getByTestId('lesson_complete_page');
  const submit = page.getByTestId('lesson_submit_speech_button_id');
  const retry = page.getByTestId('retry_answer_button_id');
  for (let second = 0; second < 120 && !(await complete.isVisible()); second++) {
    if (await retry.isVisible()) await page.getByTestId('skip_answer_button_id').click();
    else if (await submit.isVisible()) await submit.click();
    await page.waitForTimeout(1000);
  }
  await complete.waitFor();
}

describe('the lesson result sheet', () => {
  it('follows the complete page, replays the lines one by one, pauses between them and leads on', {
    timeout: 300_000,
  }, async () => {
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'rita');
    await page.context().grantPermissions(['microphone'], { origin: app.url });
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await playConversationLesson(page);

    // The complete page: kind, lower-cased title, heading and a whole-percent score.
    expect(await page.getByTestId('lesson_complete_page').getAttribute('data-lesson-type')).toBe(
      'conversation',
    );
    expect(await page.getByTestId('lesson_type_label_id').innerText()).toBe('Conversation');
    const title = await page.getByTestId('lesson_complete_title').innerText();
    expect(title).toBe(title.toLowerCase());
    expect(await page.getByTestId('lesson_complete_heading').innerText()).toBe('Lesson Completed!');
    const percent = await page.getByTestId('lesson_complete_score').getAttribute('data-percent');
    expect(percent).toMatch(/^\d+$/);
    await page.waitForTimeout(1500);
    await shot(page, '01-complete');

    // Continue: the result sheet, with every line of the lesson before the replay.
    await page.getByTestId('continue_button_id').click();
    const sheet = page.getByTestId('lesson_rating_page_id');
    await sheet.waitFor({ timeout: 20_000 });
    expect((await page.getByTestId('lesson_rating_title').innerText()).toLowerCase()).toBe(title);
    expect(await page.getByTestId('result_accuracy').innerText()).toMatch(new RegExp(`^${percent}%\\n`));
    expect(await page.getByTestId('result_minutes').innerText()).toMatch(/^1\s*min\(s\)\n/);
    expect(await page.getByTestId('result_words').innerText()).toMatch(/^\d+\n/);
    const lines = await shownLines(page);
    expect(lines).toBe(3);
    const replay = page.getByTestId('lesson_replay_button_id');
    expect(await replay.innerText()).toBe('Replay');
    await page.waitForTimeout(800);
    await shot(page, '02-result-sheet');

    // Replay: the list starts again empty and grows by one line as each starts to play.
    await recordReplay(page);
    await replay.click();
    await expect.poll(() => replayStatus(page)).toBe('playing');
    expect(await replay.innerText()).toBe('Pause');
    await expect.poll(() => shownLines(page), { timeout: 10_000 }).toBe(1);
    await shot(page, '03-replay-first-line');

    // A pause while the first line plays: it finishes, nothing more is shown.
    await replay.click();
    expect(await replayStatus(page)).toBe('paused');
    expect(await replay.innerText()).toBe('Resume');
    await expect.poll(async () => (await replayLog(page)).plays[0]?.end, { timeout: 30_000 }).toBeDefined();
    await page.waitForTimeout(1500);
    expect(await shownLines(page)).toBe(1);
    expect((await replayLog(page)).plays).toHaveLength(1);
    await shot(page, '04-paused');

    // Play goes on with the next line, not the first again, and runs to the end.
    await replay.click();
    await expect.poll(() => replayStatus(page), { timeout: 60_000 }).toBe('completed');
    expect(await shownLines(page)).toBe(3);
    expect(await replay.innerText()).toBe('Replay');
    const log = await replayLog(page);
    // The list empties as the replay starts, then grows line by line.
    expect(log.counts.map((each) => each.count)).toEqual([0, 1, 2, 3]);
    const grown = log.counts.slice(1);
    // Each line shows as its audio starts, and only once the line before has ended.
    for (const [index, shown] of grown.entries()) {
      const play = log.plays[index];
      expect(play).toBeDefined();
      expect(Math.abs((play as Play).start - shown.at)).toBeLessThan(400);
      const before = log.plays[index - 1];
      if (before?.end !== undefined) expect(shown.at).toBeGreaterThanOrEqual(before.end);
    }
    expect(log.plays).toHaveLength(3);
    await shot(page, '05-replayed');

    // Continue: the streak page, and from it home.
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('post_lesson_streak_page').waitFor({ timeout: 20_000 });
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await shot(page, '06-after-continue');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
