import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, type Page, type PhonePage, repoRoot } from './harness';

/**
 * The stories player in Chromium at phone size, from a new learner's sign-up through the stories
 * tab: the lines play with the clocks, slider and picture following them, pause and play resume the
 * same line, back opens the end sheet, a leftward swipe shows the transcript until the question
 * comes, the order question is answered wrongly, retried and skipped, the words are matched, and
 * the results show once before the learner leaves for home. A story whose start the stand-in fails
 * shows the error text; back opens the end sheet and ending leaves for home, and so does its cross.
 */

/** Story ids: language × 10 000 + band index × 100 + position (Spanish is language 1). */
const STORY = 10001;
const FAILING_STORY = 10004;

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'stories');
mkdirSync(screenshots, { recursive: true });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

interface Play {
  id: string;
  path: string;
  status: string;
}

/** Writes down every play of the shared player: its file and whether it still plays. */
async function recordPlays(page: Page): Promise<void> {
  await page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
    ]).then(([{ services }, { chatAudioPlayerKey }]) => {
      window.__plays = [];
      services.get(chatAudioPlayerKey).stream.subscribe((state) => {
        if (!state.playId) return;
        let play = window.__plays.find((each) => each.id === state.playId);
        if (!play) {
          play = { id: state.playId, path: state.source?.path ?? String(state.source), status: '' };
          window.__plays.push(play);
        }
        play.status = state.status;
      });
    })`);
}

const plays = (page: Page) => page.evaluate('window.__plays') as Promise<Play[]>;
const fileName = (path: string) => path.split('/').at(-1) ?? path;
const clock = (page: Page) => page.getByTestId('stories_elapsed_clock').innerText();

/** Keeps the largest `data-level` the picture has shown. */
async function watchAvatarLevel(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__maxLevel = 0;
    const look = () => {
      const avatar = document.querySelector('[data-testid="stories_speaker_avatar_id"]');
      const level = Number(avatar?.getAttribute('data-level') ?? 0);
      if (level > window.__maxLevel) window.__maxLevel = level;
      requestAnimationFrame(look);
    };
    look();
  })()`);
}

/** Drags the mouse from (x, y) by dx in steps. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

async function openStoryFromTab(prefix: string, story: number): Promise<PhonePage> {
  const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, prefix);
  const { page } = phone;
  await page.getByTestId('bottom_nav_stories_id').click();
  await page.getByTestId(`story_card_${story}`).waitFor({ timeout: 30_000 });
  await recordPlays(page);
  await page.getByTestId(`story_card_${story}`).click();
  await page.getByTestId('stories_skip_button_id').click({ timeout: 60_000 });
  await page.getByTestId('stories_lesson_page').waitFor({ timeout: 30_000 });
  return phone;
}

describe('the stories player', () => {
  it('plays a story from its first line to its results and goes back to the stories tab', {
    timeout: 300_000,
  }, async () => {
    const { page, pageErrors } = await openStoryFromTab('sol', STORY);
    await watchAvatarLevel(page);

    // The first line plays: the clocks start at 00:00 and move on, the picture pulses.
    await page.getByTestId('stories_player_controls').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('stories_total_clock').innerText()).toMatch(/^00:(0[1-9]|[1-5][0-9])$/);
    await expect
      .poll(() => page.getByTestId('stories_play_button_id').getAttribute('data-playing'))
      .toBe('true');
    await expect.poll(() => page.evaluate('window.__maxLevel'), { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await page.getByTestId('stories_speed_button_id').innerText()).replace(/\s/g, '')).toBe('0.65x');
    for (const id of ['stories_speed_button_id', 'stories_subtitles_button_id', 'stories_chat_button_id']) {
      expect(await page.getByTestId(id).getAttribute('aria-label')).toBeTruthy();
    }
    expect(await page.getByTestId('stories_play_button_id').getAttribute('aria-label')).toBe('Pause');
    await shot(page, '01-first-line');

    // Pause: the line stops and the clock with it; play resumes the same line.
    await page.getByTestId('stories_play_button_id').click();
    await expect.poll(async () => (await plays(page)).at(-1)?.status).toBe('stopped');
    const paused = (await plays(page)).at(-1)!;
    const clockAtPause = await clock(page);
    await page.waitForTimeout(1200);
    expect(await clock(page)).toBe(clockAtPause);
    expect(await page.getByTestId('stories_play_button_id').getAttribute('data-playing')).toBe('false');
    await shot(page, '02-paused');
    await page.getByTestId('stories_play_button_id').click();
    await expect
      .poll(async () => (await plays(page)).length)
      .toBeGreaterThan((await plays(page)).indexOf(paused) + 0);
    await expect.poll(async () => fileName((await plays(page)).at(-1)!.path)).toBe(fileName(paused.path));

    // Back on the bare page opens the end sheet; a tap beside it closes it again.
    await page.goBack();
    await page.getByTestId('end_lesson_sheet').waitFor();
    await shot(page, '03-end-sheet');
    await page.waitForTimeout(300);
    await page.getByTestId('end_lesson_sheet_layer').click({ position: { x: 195, y: 80 } });
    await page.getByTestId('end_lesson_sheet').waitFor({ state: 'detached' });

    await expect.poll(() => clock(page), { timeout: 20_000 }).not.toBe('00:00');
    await shot(page, '03-clock-moved');

    // A leftward swipe shows the transcript, which closes itself when the question comes.
    await swipe(page, 330, 420, -260);
    await page.getByTestId('stories_transcript_page').waitFor();
    await page.getByTestId('stories_transcript_item').first().waitFor();
    await page.waitForTimeout(350);
    await shot(page, '04-transcript');
    await page.getByTestId('stories_transcript_page').waitFor({ state: 'detached', timeout: 60_000 });

    // The question panel slides in after the question became current: first what the woman orders.
    expect(await page.getByTestId('stories_question_panel').getAttribute('data-shown')).toBe('true');
    await page.getByTestId('stories_question_caption').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('stories_question_caption').innerText()).toBe('¿Qué pide la mujer?');
    await page.waitForTimeout(600);
    await shot(page, '05-choice-question');
    // The right option, the second: "Un café con leche".
    const right = page.getByTestId('choice_option_correct_container_id_1');
    expect(await right.innerText()).toBe('Un café con leche');
    await right.click();
    await page.getByTestId('check_answer_button_id').click();

    // Then the lines to put back in order.
    await expect
      .poll(() => page.getByTestId('stories_question_caption').innerText(), { timeout: 60_000 })
      .toBe('Put the events in the order they happened');
    await page.waitForTimeout(600);
    await shot(page, '05-question');

    // The events in the wrong order (as shown): Retry, wrong again, Skip.
    for (const round of [0, 1]) {
      for (const option of [0, 1, 2, 3]) await page.getByTestId(`stories_order_option_${option}`).click();
      expect(await page.getByTestId('stories_order_number_1').innerText()).toBe('2');
      await page.getByTestId('check_answer_button_id').click();
      await page.getByTestId('retry_answer_button_id').waitFor();
      if (round === 0) {
        await shot(page, '06-wrong-answer');
        await page.getByTestId('retry_answer_button_id').click();
        await page.getByTestId('check_answer_button_id').waitFor();
        // The retry empties the order as the buttons change over; wait for it rather than the first frame.
        await expect.poll(() => page.getByTestId('stories_order_number_0').innerText()).toBe('');
      }
    }
    await page.getByTestId('skip_answer_button_id').click();

    // The board: each word is tried with each audio until it matches.
    await page.getByTestId('stories_matching_board').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await shot(page, '07-matching-board');
    for (let word = 0; word < 2; word++) {
      const wordButton = page.getByTestId(`stories_match_word_${word}`);
      for (let audio = 0; audio < 2; audio++) {
        if ((await wordButton.getAttribute('data-matched')) === 'true') break;
        const audioButton = page.getByTestId(`stories_match_audio_${audio}`);
        if ((await audioButton.getAttribute('data-matched')) === 'true') continue;
        await audioButton.click();
        await wordButton.click();
        await page.waitForTimeout(1200);
      }
    }

    // The results, once: the skipped question counts against the score.
    await page.getByTestId('stories_results_sheet').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    expect(await page.getByTestId('stories_results_sheet').count()).toBe(1);
    expect(await page.getByTestId('stories_results_score').innerText()).toBe('2/3');
    expect(await page.getByTestId('stories_results_stars').getAttribute('data-accuracy')).toBe('0.67');
    expect(await page.getByTestId('stories_results_word').allInnerTexts()).toEqual(['café', 'lluvia']);
    expect(await page.getByTestId('stories_transcript_item').count()).toBe(5);
    // The leave button runs across the sheet's width, inside its side padding of 16.
    const finish = await page.getByTestId('stories_finish_button_id').boundingBox();
    expect(Math.round(finish!.width)).toBe(page.viewportSize()!.width - 32);
    await shot(page, '08-results');
    // Back does nothing while the results are open.
    await page.goBack();
    await page.waitForTimeout(400);
    expect(await page.getByTestId('stories_results_sheet').count()).toBe(1);

    await page.getByTestId('stories_finish_button_id').click();
    // The tab it was started from, its list as it was.
    await page.getByTestId(`story_card_${STORY}`).waitFor();
    expect(await page.getByTestId('home_page').isVisible()).toBe(false);
    // The tiles' entrance plays again as the tab comes back into view.
    await page.waitForTimeout(800);
    await shot(page, '09-stories-tab');
    expect(backend.standIn.requestsTo(/^\/api\/v2\/listening\/progress\/\d+\/complete$/)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the error for a story that cannot start; back opens the end sheet, and its cross leaves', {
    timeout: 180_000,
  }, async () => {
    backend.standIn.route('POST', `/api/v2/listening/id/${FAILING_STORY}/start`, () => ({
      status: 500,
      body: { error: 'Internal server error' },
    }));
    const { page, pageErrors } = await openStoryFromTab('lia', FAILING_STORY);
    await page.getByTestId('stories_player_error').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('stories_player_error').innerText()).toBe(
      'Sorry! The story could not be played. Please try again later.',
    );
    await shot(page, '10-error');
    await page.goBack();
    await page.getByTestId('end_lesson_sheet').waitFor();
    await shot(page, '11-error-end-sheet');
    await page.getByTestId('end_lesson_button_id').click();
    await page.getByTestId('stories_tab_page').waitFor();
    await page.waitForTimeout(800);
    await shot(page, '12-stories-tab-after-error');

    // Opened again: the error page's own cross leaves it for the tab, no sheet on the way.
    await page.getByTestId(`story_card_${FAILING_STORY}`).click();
    await page.getByTestId('stories_skip_button_id').click({ timeout: 60_000 });
    await page.getByTestId('stories_player_error').waitFor({ timeout: 30_000 });
    const close = page.getByTestId('stories_player_close_button');
    expect(await close.getAttribute('aria-label')).toBe('End lesson');
    await shot(page, '13-error-close');
    await close.click();
    await page.getByTestId('stories_lesson_page').waitFor({ state: 'detached' });
    await page.getByTestId(`story_card_${FAILING_STORY}`).waitFor();
    expect(await page.getByTestId('end_lesson_sheet').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
