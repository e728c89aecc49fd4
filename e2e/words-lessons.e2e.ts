import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { answerQuestion, answerQuestionOnBoard, choiceTiles } from './fixtures/words-lesson-answers';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage, repoRoot } from './harness';

/**
 * Words lessons in Chromium: the swipe card's drag, tap and fly-off rules on the development
 * gallery, and a learner's walk in the running app from the words tab through a course's intro
 * and one of its lessons to the closing review deck and the completion, then back to the tab; a
 * course the stand-in fails shows the localized error on its intro.
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });

const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'words-lessons');
mkdirSync(screenshots, { recursive: true });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

/** The course the walk takes: the sample list's first course in progress. */
const COURSE = 1003;
/** A course the stand-in fails to give. */
const FAILING_COURSE = 1005;

describe('the swipe card on the development gallery', () => {
  async function openGallery(): Promise<PhonePage> {
    const phone = await newPhonePage(session.browser);
    await phone.page.goto(`${session.app.url}/?dev-gallery`);
    const card = phone.page.getByTestId('gallery_swipe_card');
    await card.scrollIntoViewIfNeeded();
    // The sections around it load their animations and texts; wait until nothing moves it.
    let last = '';
    await expect
      .poll(
        async () => {
          const box = JSON.stringify(await card.boundingBox());
          const still = box === last;
          last = box;
          return still;
        },
        { interval: 300 },
      )
      .toBe(true);
    return phone;
  }

  const counts = (page: Page) =>
    page.getByTestId('gallery_swipe_counts').evaluate((element) => ({
      swiped: Number(element.getAttribute('data-swiped')),
      lastSide: element.getAttribute('data-last-side'),
      dragEnds: Number(element.getAttribute('data-drag-ends')),
      updates: Number(element.getAttribute('data-updates')),
    }));

  /** Drags the top card sideways by `dx` with the mouse; returns its offset before letting go. */
  async function dragCard(page: Page, dx: number): Promise<number> {
    const card = page.getByTestId('gallery_swipe_card');
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error('The card is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + 6, { steps: 10 });
    const offset = Number(await card.getAttribute('data-offset-x'));
    await page.mouse.up();
    return offset;
  }

  it('snaps back from a 50 px drag and swipes a card dragged 51 px', async () => {
    const { page, pageErrors } = await openGallery();
    const first = await page.getByTestId('gallery_swipe_card').innerText();
    expect(await dragCard(page, 50)).toBe(50);
    await expect.poll(() => page.getByTestId('gallery_swipe_card').getAttribute('data-offset-x')).toBe('0');
    expect(await counts(page)).toMatchObject({ swiped: 0, dragEnds: 1 });
    expect(await page.getByTestId('gallery_swipe_card').innerText()).toBe(first);
    await shot(page, 'gallery-01-snapped-back');

    expect(await dragCard(page, -51)).toBe(-51);
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 1, lastSide: 'left', dragEnds: 2 });
    expect(await page.getByTestId('gallery_swipe_card').innerText()).not.toBe(first);
    expect(await dragCard(page, 51)).toBe(51);
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 2, lastSide: 'right', dragEnds: 3 });
    await shot(page, 'gallery-02-swiped');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('flies a tapped card off to the right and reports it swiped once', async () => {
    const { page, pageErrors } = await openGallery();
    const first = await page.getByTestId('gallery_swipe_card').innerText();
    await page.getByTestId('gallery_swipe_card').click();
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 1, lastSide: 'right', dragEnds: 1 });
    // Give a late frame the chance to report it again.
    await page.waitForTimeout(700);
    expect(await counts(page)).toMatchObject({ swiped: 1, dragEnds: 1 });
    expect(await page.getByTestId('gallery_swipe_card').innerText()).not.toBe(first);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('ignores a swipe to the left while a card flies off', async () => {
    const { page, pageErrors } = await openGallery();
    // A tap and, in the same task, the swipe-left button: the second swipe comes mid-flight.
    await page.evaluate(() => {
      const card = document.querySelector('[data-testid="gallery_swipe_card"]') as HTMLElement;
      const box = card.getBoundingClientRect();
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true };
      card.dispatchEvent(
        new PointerEvent('pointerdown', { ...at, pointerId: 7, button: 0, pointerType: 'touch' }),
      );
      card.dispatchEvent(
        new PointerEvent('pointerup', { ...at, pointerId: 7, button: 0, pointerType: 'touch' }),
      );
      (document.querySelector('[data-testid="gallery_swipe_left"]') as HTMLElement).click();
    });
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 1, lastSide: 'right' });
    await page.waitForTimeout(700);
    expect(await counts(page)).toMatchObject({ swiped: 1, lastSide: 'right', dragEnds: 1 });

    // With no fly-off running, the button sends the next card to the left.
    await page.getByTestId('gallery_swipe_left').click();
    await expect.poll(() => counts(page)).toMatchObject({ swiped: 2, lastSide: 'left' });
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});

/** Signs a new learner up (the stand-in gives them a Spanish level) and waits for home with its tabs. */
function newLearnerAtHome(): Promise<PhonePage> {
  return signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, 'ana.words');
}

/** Opens the words tab and waits for the course's card. */
async function openWordsTab(page: Page, course = COURSE): Promise<void> {
  await page.getByTestId('bottom_nav_words_id').click();
  await page.getByTestId('words_tab_page').waitFor();
  await page.getByTestId(`foundation_card_${course}`).waitFor();
}

/** Drags the outro's top card sideways by `dx`. */
async function dragOutroCard(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('words_outro_card').boundingBox();
  if (!box) throw new Error('No card on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

describe('a words course in the running app', () => {
  it('goes from the words tab through the intro and a lesson to the review deck and the completion, then back to the tab', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome();
    await shot(page, '01-home');
    await openWordsTab(page);
    expect(await page.getByTestId(`foundation_card_${COURSE}`).getAttribute('data-completed')).toBe('1');
    await shot(page, '02-list');

    await page.getByTestId(`foundation_card_${COURSE}`).click();
    await page.getByTestId('words_intro_page').waitFor();
    await page.getByTestId('start_button_id').waitFor({ timeout: 90_000 });
    expect(await page.getByTestId('lesson_title_label_id').innerText()).toBe('Numbers');
    // The first step not done is chosen: lesson 2 with its three words.
    expect(await page.getByTestId('words_intro_step_1').getAttribute('aria-pressed')).toBe('true');
    const introWords = await page
      .locator('[data-testid^="words_intro_word_"] .words-word-word')
      .allInnerTexts();
    expect(introWords).toEqual(['café', 'agua', 'pan']);
    await shot(page, '03-intro');

    // A word's card plays its audio from the pack.
    await page.locator('[data-testid^="words_intro_word_"]').first().click();
    await expect
      .poll(() => page.locator('[data-testid^="words_intro_word_"]').first().getAttribute('data-playing'))
      .toBe('true');
    await shot(page, '04-intro-word-playing');

    await page.getByTestId('start_button_id').click();
    await page.getByTestId('words_lesson_page').waitFor({ timeout: 30_000 });
    await page.getByTestId('words_question_card').waitFor();
    await shot(page, '05-first-question');

    // A wrong choice first: the incorrect look with Retry and Skip, then a retry.
    await page.getByTestId('choice_option_container_id').first().click();
    await page.getByTestId('check_answer_button_id').click();
    await page.getByTestId('retry_answer_button_id').waitFor();
    expect(await page.locator('[data-result="wrong"]').count()).toBe(1);
    await shot(page, '06-wrong-answer');
    await page.getByTestId('retry_answer_button_id').click();
    await page.getByTestId('check_answer_button_id').waitFor();

    const answered: string[] = [];
    const seenKinds = new Set<string>();
    const outro = page.getByTestId('words_outro_page');
    for (let step = 0; step < 30 && !(await outro.isVisible()); step++) {
      const position = await page.locator('.words-position-segment[data-filled="true"]').count();
      const kind = await page.getByTestId('words_question_card').getAttribute('data-kind');
      if (kind && !seenKinds.has(kind)) {
        seenKinds.add(kind);
        // Past the card's slide-in.
        await page.waitForTimeout(300);
        await shot(page, `07-${kind}`);
      }
      answered.push(await answerQuestion(page));
      if (answered.length === 9) await shot(page, '07-answered');
      await page
        .waitForFunction(
          (before) =>
            document.querySelectorAll('.words-position-segment[data-filled="true"]').length > before ||
            document.querySelector('[data-testid="words_outro_page"]') !== null,
          position,
          { timeout: 20_000 },
        )
        .catch(() => undefined);
    }
    await outro.waitFor();

    expect(backend.standIn.requestsTo(`/api/v2/foundation/${COURSE}/start`)).toHaveLength(1);
    expect(JSON.parse(backend.standIn.requestsTo(`/api/v2/foundation/${COURSE}/start`)[0]!.bodyText)).toEqual(
      {
        sequence: 2,
        set_user_foundation: true,
      },
    );
    await shot(page, '08-outro');

    // The review deck: one card dragged to the left, one sent with the ✓ button, one tapped.
    await page.getByTestId('words_outro_card').waitFor();
    const box = await page.getByTestId('words_outro_card').boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.mouse.move(box!.x + box!.width / 2 - 40, box!.y + box!.height / 2, { steps: 8 });
    await page.getByTestId('words_outro_stamp').waitFor();
    await shot(page, '09-outro-dragging');
    await page.mouse.move(box!.x + box!.width / 2 - 90, box!.y + box!.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('words_outro_page').getAttribute('data-remaining')).toBe('2');
    await page.getByTestId('words_outro_confirm_button').click();
    await expect.poll(() => page.getByTestId('words_outro_page').getAttribute('data-remaining')).toBe('1');
    await shot(page, '10-outro-last-card');
    await dragOutroCard(page, 80);

    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => backend.standIn.requestsTo(/^\/api\/v2\/foundation\/progress\/\d+\/complete$/).length)
      .toBe(1);
    await shot(page, '11-complete');
    // The streak page of the day's first lesson, with its one-time modal, then back.
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('streak_continue_button_id').click();
    await page.getByTestId('home_shell_page').waitFor();

    // Back on the tab: the course counts the lesson.
    await page.getByTestId('words_tab_page').waitFor();
    await expect
      .poll(() => page.getByTestId(`foundation_card_${COURSE}`).getAttribute('data-completed'))
      .toBe('2');
    await shot(page, '12-list-again');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('plays the closing conversation as a chat, and the outro’s skip control completes it at once', {
    timeout: 180_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome();
    await openWordsTab(page);
    await page.getByTestId(`foundation_card_${COURSE}`).click();
    await page.getByTestId('words_intro_step_3').click({ timeout: 90_000 });
    expect(await page.getByTestId('words_intro_step_3').innerText()).toBe('Conversation Lesson');
    // The chat step teaches every word of the course.
    expect(await page.locator('[data-testid^="words_intro_word_"]').count()).toBe(9);
    await page.getByTestId('start_button_id').click();

    await page.getByTestId('words_chat_list').waitFor();
    await choiceTiles(page).first().waitFor({ timeout: 30_000 });
    await shot(page, '15-chat-question');
    expect(await page.getByTestId('words_chat_message_0').innerText()).toContain('Hola, Ana.');
    // Check under the chat waits for a choice.
    const chatCheck = page.getByTestId('words_chat_answer_bar').getByTestId('check_answer_button_id');
    expect(await chatCheck.getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: 'Bien, gracias' }).click();
    await expect.poll(() => chatCheck.getAttribute('aria-disabled')).toBe('false');
    await chatCheck.click();
    // The learner's reply, then the next line and the closing board.
    await page.getByTestId('match_word_container_id').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('words_chat_message_1').innerText()).toContain('Bien, gracias');
    expect(await page.getByTestId('words_chat_message_2').innerText()).toContain('¡Qué bien! ¿Un café?');
    await shot(page, '16-chat-board');
    expect(await answerQuestionOnBoard(page)).toBe(3);

    await page.getByTestId('words_outro_page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('words_outro_page').getAttribute('data-remaining')).toBe('9');
    await page.getByTestId('skip_icon_id').click();
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 30_000 });
    const [start] = backend.standIn.requestsTo(`/api/v2/foundation/${COURSE}/start`);
    expect(JSON.parse(start!.bodyText)).toEqual({ sequence: 0, set_user_foundation: true });
    await expect
      .poll(() => backend.standIn.requestsTo(/^\/api\/v2\/foundation\/progress\/\d+\/complete$/).length)
      .toBe(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the localized error on the intro of a course the stand-in fails', {
    timeout: 120_000,
  }, async () => {
    backend.standIn.route('GET', `/api/v2/foundation/${FAILING_COURSE}`, () => ({
      status: 500,
      body: { error: 'Internal server error' },
    }));
    const { page } = await newLearnerAtHome();
    await openWordsTab(page, FAILING_COURSE);
    await page.getByTestId(`foundation_card_${FAILING_COURSE}`).click();
    const error = page.getByTestId('words_intro_error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.innerText()).toBe(
      'Sorry! The lesson could not be loaded. Please check your internet connection and try again.',
    );
    await shot(page, '13-intro-error');
    await page.getByTestId('words_intro_back_button').click();
    await page.getByTestId('app_modal_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('words_tab_page').waitFor();
    await page.close();
  });
});
