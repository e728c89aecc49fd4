import { describe, expect, it } from 'vitest';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { answerQuestion, answerQuestionOnBoard, choiceTiles } from './fixtures/words-lesson-answers';
import { appAndBrowserForFile, type Page, type PhonePage } from './harness';

/**
 * A learner's words course in the running app: from the words tab to the course's intro (its first
 * undone step, swipes between steps, a word card's audio), a words lesson answered card by card,
 * the swipe-card review, the complete and streak pages and back; the closing chat lesson left
 * through the skip control; and a course the stand-in fails to give.
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const session = appAndBrowserForFile({ env: backend.env });
const shot = screenshotsIn('words-course');

/** The sample list's first course in progress: lesson 1 of 4 done. */
const COURSE = 1003;
/** A course the stand-in fails once. */
const FAILING_COURSE = 1005;

function newLearnerAtHome(name: string): Promise<PhonePage> {
  return signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, name);
}

async function openCourse(page: Page, course = COURSE): Promise<void> {
  await page.getByTestId('bottom_nav_words_id').click();
  await page.getByTestId('words_tab_page').waitFor();
  await page.getByTestId(`foundation_card_${course}`).click();
  await page.getByTestId('words_intro_page').waitFor();
}

const stepShown = (page: Page) => page.getByTestId('words_intro_step_page').getAttribute('data-step');

/** Records the slide of every step page that comes in. */
function recordSlides(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { slides: string[] }).slides = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'words_intro_step_page') {
            seen.push(`${node.dataset.step}:${node.dataset.slide}`);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const slides = (page: Page) => page.evaluate(() => (window as unknown as { slides: string[] }).slides);

/** A mouse swipe across the step's title, `dx` to the side. */
async function swipeStep(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('lesson_title_label_id').boundingBox();
  if (!box) throw new Error('No title on screen');
  const y = box.y + box.height / 2;
  const x = 195;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

const outroCard = (page: Page) => page.getByTestId('words_outro_card');
const remaining = (page: Page) => page.getByTestId('words_outro_page').getAttribute('data-remaining');
const stamp = (page: Page) => page.getByTestId('words_outro_stamp');
const headerDone = async (page: Page) =>
  Number(
    await page
      .getByTestId('words_lesson_header')
      .getByTestId('segmented_progress_bar')
      .getAttribute('aria-valuenow'),
  );

/** Presses the top outro card and moves it `dx` sideways, leaving the button down. */
async function pressAndDrag(page: Page, dx: number): Promise<{ x: number; y: number }> {
  const box = await outroCard(page).boundingBox();
  if (!box) throw new Error('No card on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + dx, at.y, { steps: 8 });
  return at;
}

describe('a words course in the running app', () => {
  it('goes from the intro through a lesson and its review to the complete and streak pages, then opens on the next step', {
    timeout: 300_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome('ana.course');
    await openCourse(page);
    await page.getByTestId('start_button_id').waitFor({ timeout: 90_000 });
    // The first step not done: lesson 2, with its three words.
    expect(await stepShown(page)).toBe('1');
    expect(await page.getByTestId('words_intro_step_1').getAttribute('data-current')).toBe('true');
    expect(await page.getByTestId('words_intro_step_0').getAttribute('data-done')).toBe('true');
    expect(await page.getByTestId('lesson_title_label_id').innerText()).toBe('Numbers');
    const words = page.locator('[data-testid^="words_intro_word_"] .word-audio-card-word');
    expect(await words.allInnerTexts()).toEqual(['cuatro', 'cinco', 'seis']);
    expect(await page.getByTestId('start_button_id').innerText()).toBe('Start');
    await page.waitForTimeout(500);
    await shot(page, '01-intro');

    // Swipes: left to the next step (sliding in from the right), right back (from the left).
    await recordSlides(page);
    await swipeStep(page, -120);
    await expect.poll(() => stepShown(page)).toBe('2');
    await swipeStep(page, 120);
    await expect.poll(() => stepShown(page)).toBe('1');
    expect(await slides(page)).toEqual(['2:right', '1:left']);
    // The first step done shows Review.
    await swipeStep(page, 120);
    await expect.poll(() => stepShown(page)).toBe('0');
    expect(await page.getByTestId('start_button_id').innerText()).toBe('Review');
    await swipeStep(page, 120);
    await page.waitForTimeout(400);
    expect(await stepShown(page)).toBe('0');
    await swipeStep(page, -120);
    await expect.poll(() => stepShown(page)).toBe('1');

    // A word card plays its audio, playing until it ends.
    const firstWord = page.locator('[data-testid^="words_intro_word_"]').first();
    await page.waitForTimeout(300);
    await firstWord.click();
    await expect.poll(() => firstWord.getAttribute('data-playing')).toBe('true');
    await expect.poll(() => firstWord.getAttribute('data-playing'), { timeout: 15_000 }).toBe('false');

    await page.getByTestId('start_button_id').click();
    await page.getByTestId('words_question_card').waitFor({ timeout: 30_000 });
    const cardKey = () => page.locator('.words-card-switcher').getAttribute('data-card-key');
    expect(await cardKey()).toBe('0');
    expect(await headerDone(page)).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, '02-question-card');

    // A wrong choice is a new result, not a new item: the card stays.
    await expect.poll(() => page.getByTestId('words_question_card').getAttribute('data-hint')).not.toBeNull();
    // A tile that is not the answer, wherever the shuffle put it.
    await page.getByTestId('choice_option_container_id').first().click();
    await page.getByTestId('check_answer_button_id').click();
    await page.getByTestId('retry_answer_button_id').waitFor();
    expect(await cardKey()).toBe('0');
    await page.getByTestId('retry_answer_button_id').click();
    await page.getByTestId('check_answer_button_id').waitFor();

    const outro = page.getByTestId('words_outro_page');
    const kinds = new Set<string>();
    let answered = 0;
    for (let step = 0; step < 30 && !(await outro.isVisible()); step++) {
      const before = await headerDone(page);
      expect(Number(await cardKey())).toBe(before);
      const kind = await page.getByTestId('words_question_card').getAttribute('data-kind');
      if (kind && !kinds.has(kind)) {
        kinds.add(kind);
        await page.waitForTimeout(300);
        await shot(page, `03-${kind}`);
        // Spanish is written in Latin letters: its answers are in the app's font, not the script style.
        const fonts = await page
          .getByTestId('words_question_switch')
          .evaluate((view) =>
            [...view.querySelectorAll<HTMLElement>('*')]
              .filter((item) =>
                [...item.childNodes].some(
                  (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
                ),
              )
              .map((item) => getComputedStyle(item).fontFamily),
          );
        expect(fonts.length).toBeGreaterThan(0);
        expect(fonts.filter((font) => !font.startsWith('PlusJakartaSans'))).toEqual([]);
      }
      await answerQuestion(page);
      answered += 1;
      await page
        .waitForFunction(
          (done) =>
            Number(
              document.querySelector('[data-testid="segmented_progress_bar"]')?.getAttribute('aria-valuenow'),
            ) > done || document.querySelector('[data-testid="words_outro_page"]') !== null,
          before,
          { timeout: 20_000 },
        )
        .catch(() => undefined);
    }
    await outro.waitFor();
    expect(answered).toBeGreaterThan(3);
    expect([...kinds].sort()).toEqual(['FixOrderQuestion', 'MatchingItem', 'MultipleChoiceQuestion']);
    expect(await remaining(page)).toBe('3');

    // A 40 px drag springs back; while it lasts the stamp says "review" on the left.
    await page.waitForTimeout(600);
    const at = await pressAndDrag(page, -40);
    expect(await stamp(page).getAttribute('data-side')).toBe('left');
    expect(await stamp(page).textContent()).toBe('review');
    expect(await page.getByTestId('words_outro_progress').getAttribute('data-filled')).toBe('1');
    await shot(page, '04-outro-dragging');
    // Across the middle, to the right: "complete".
    await page.mouse.move(at.x + 30, at.y, { steps: 6 });
    expect(await stamp(page).getAttribute('data-side')).toBe('right');
    expect(await stamp(page).textContent()).toBe('complete');
    await page.mouse.move(at.x, at.y, { steps: 4 });
    await page.mouse.move(at.x - 40, at.y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => outroCard(page).getAttribute('data-offset-x')).toBe('0');
    expect(await remaining(page)).toBe('3');
    // Let go, the stamp fades out.
    expect(await stamp(page).getAttribute('data-side')).toBe('none');
    await expect.poll(() => stamp(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('0');

    // A 60 px drag sends the card away where it is.
    await pressAndDrag(page, 60);
    await page.mouse.up();
    await expect.poll(() => remaining(page)).toBe('2');

    // ✓ flies the card to the right under "complete".
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { stamps: string[] }).stamps = seen;
      const target = document.querySelector('[data-testid="words_outro_stamp"]') as HTMLElement;
      new MutationObserver(() => seen.push(target.dataset.side ?? '')).observe(target, { attributes: true });
    });
    await page.getByTestId('words_outro_confirm_button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => remaining(page)).toBe('1');
    expect(await page.evaluate(() => (window as unknown as { stamps: string[] }).stamps)).toContain('right');
    await shot(page, '05-outro-last-card');

    // The last card: the lesson finishes 50 ms after it has gone.
    await page.getByTestId('words_outro_review_button').click();
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => backend.standIn.requestsTo(/^\/api\/v2\/foundation\/progress\/\d+\/complete$/).length)
      .toBe(1);
    await shot(page, '06-complete');
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
    await shot(page, '07-streak');
    await page.getByTestId('streak_continue_button_id').click();

    // The streak page leads back to the first route; the course counts the lesson, and its intro
    // now opens on the next step.
    await page.getByTestId('words_tab_page').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId(`foundation_card_${COURSE}`).getAttribute('data-completed'))
      .toBe('2');
    await page.getByTestId(`foundation_card_${COURSE}`).click();
    await page.getByTestId('start_button_id').waitFor({ timeout: 90_000 });
    expect(await stepShown(page)).toBe('2');
    await shot(page, '08-intro-again');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('plays the closing chat, where Check submits the composed answer, and skips the review', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome('ana.chat');
    await openCourse(page);
    await page.getByTestId('start_button_id').waitFor({ timeout: 90_000 });
    await swipeStep(page, -120);
    await expect.poll(() => stepShown(page)).toBe('2');
    await page.waitForTimeout(300);
    await swipeStep(page, -120);
    await expect.poll(() => stepShown(page)).toBe('3');
    expect(await page.getByTestId('words_intro_step_3').innerText()).toBe('Conversation Lesson');
    expect(await page.locator('[data-testid^="words_intro_word_"]').count()).toBe(9);
    await page.getByTestId('start_button_id').click();

    await page.getByTestId('words_chat_list').waitFor();
    await choiceTiles(page).first().waitFor({ timeout: 30_000 });
    // Closing the quit sheet without confirming leaves the lesson open.
    await page.getByTestId('words_lesson_close_button').click();
    await page.getByTestId('quit_lesson_stay_button_id').click();
    await page.getByTestId('quit_lesson_sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('words_lesson_page').isVisible()).toBe(true);
    await shot(page, '09-chat-question');
    const header = () => headerDone(page);
    const messagesShown = () => page.getByTestId('words_chat_list').getAttribute('data-count');
    expect(await header()).toBe(Number(await page.locator('[data-testid^="words_chat_message_"]').count()));
    const chatCheck = page.getByTestId('words_chat_answer_bar').getByTestId('check_answer_button_id');
    expect(await chatCheck.getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: 'Son cinco.' }).click();
    await expect.poll(() => chatCheck.getAttribute('aria-disabled')).toBe('false');
    // Check submits the composed answer: the learner's reply comes into the chat.
    await chatCheck.click();
    await page.getByTestId('match_word_container_id').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('words_chat_list').innerText()).toContain('Son cinco.');
    expect(await page.getByTestId('words_chat_list').innerText()).toContain(
      '¡Muy bien! Dos y tres son cinco.',
    );
    expect(Number(await messagesShown())).toBeGreaterThan(1);
    // The board's instruction in its dashed frame.
    expect(
      await page.getByTestId('match_word_container_id').getByTestId('dashed_option_tile').innerText(),
    ).not.toBe('');
    await shot(page, '10-chat-board');
    expect(await answerQuestionOnBoard(page)).toBe(3);

    await page.getByTestId('words_outro_page').waitFor({ timeout: 30_000 });
    expect(await remaining(page)).toBe('9');
    await page.getByTestId('skip_icon_id').click();
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 30_000 });
    const [start] = backend.standIn.requestsTo(`/api/v2/foundation/${COURSE}/start`).slice(-1);
    expect(JSON.parse(start!.bodyText)).toEqual({ sequence: 0, set_user_foundation: true });
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("opens a programme words lesson's intro as the sheet; a pack that fails shows its own message", {
    timeout: 150_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome('ana.programme');
    await page.getByTestId('program_timeline').waitFor({ timeout: 30_000 });
    const words = page.getByTestId('lesson_button_words').first();
    await words.scrollIntoViewIfNeeded();
    await words.click();
    const sheet = page.getByTestId('app_modal_sheet');
    await sheet.getByTestId('words_intro_page').waitFor();
    await sheet.getByTestId('start_button_id').waitFor({ timeout: 90_000 });
    // The home screen stays under the sheet; no page was pushed over it.
    expect(await page.getByTestId('program_timeline').count()).toBe(1);
    await shot(page, '12-programme-intro-sheet');
    await page.getByTestId('words_intro_back_button').click();
    await page.getByTestId('words_intro_page').waitFor({ state: 'detached' });

    // The course's audio pack cannot be downloaded: the intro says so, in the pack's own words.
    backend.standIn.script('GET', `/audio-packs/foundations/${FAILING_COURSE}.tar.gz`, {
      status: 404,
      body: 'missing',
    });
    await openCourse(page, FAILING_COURSE);
    const error = page.getByTestId('words_intro_error');
    await error.waitFor({ timeout: 60_000 });
    expect(await error.innerText()).toBe(
      'Sorry! The lesson audio could not be downloaded. Please check your internet connection and try again.',
    );
    await shot(page, '13-intro-pack-error');
    await page.getByTestId('words_intro_back_button').click();
    await page.getByTestId('words_intro_page').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the error of a course the stand-in fails, closes on back, and loads when opened again', {
    timeout: 150_000,
  }, async () => {
    const { page } = await newLearnerAtHome('ana.fails');
    backend.standIn.script('GET', `/api/v2/foundation/${FAILING_COURSE}`, {
      status: 404,
      body: { error: 'Not found' },
    });
    await openCourse(page, FAILING_COURSE);
    const error = page.getByTestId('words_intro_error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.innerText()).toBe(
      'Sorry! The lesson could not be loaded. Please check your internet connection and try again.',
    );
    await shot(page, '11-intro-error');
    await page.getByTestId('words_intro_back_button').click();
    await page.getByTestId('words_intro_page').waitFor({ state: 'detached' });
    await page.getByTestId(`foundation_card_${FAILING_COURSE}`).click();
    await page.getByTestId('start_button_id').waitFor({ timeout: 90_000 });
    await page.close();
  });
});
