import { describe, expect, it } from 'vitest';
import { recordAnalytics, recordedEvents } from './fixtures/recorded-analytics';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import {
  answerQuestion,
  bankBubbles,
  choiceTiles,
  placeWords,
  sentenceOfBank,
} from './fixtures/words-lesson-answers';
import { appAndBrowserForFile, type Page, type PhonePage } from './harness';

/**
 * A learner's words lesson from home, answered through the lesson's question views: the hint chip
 * of a question kind on its first three questions and the count kept across a reload, the word
 * order's Check, placing, dragging, Retry and Skip, a wrong choice and the praise, zen mode
 * without chip or feedback mark, and the browser's back quitting the lesson.
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const session = appAndBrowserForFile({ env: backend.env });
const shot = screenshotsIn('question-item-area');

/** The sample list's first course in progress; its next lesson asks six choices first. */
const COURSE = 1003;

function newLearnerAtHome(name: string): Promise<PhonePage> {
  return signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, name);
}

/** From home: the words tab, the course's intro, Start, and the first question. */
async function openWordsLesson(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_words_id').click();
  await page.getByTestId('words_tab_page').waitFor();
  await page.getByTestId(`foundation_card_${COURSE}`).click();
  await page.getByTestId('start_button_id').click({ timeout: 90_000 });
  await page.getByTestId('words_question_card').waitFor({ timeout: 30_000 });
}

const card = (page: Page) => page.getByTestId('words_question_card');
const position = async (page: Page) =>
  Number(
    await page
      .getByTestId('words_lesson_header')
      .getByTestId('segmented_progress_bar')
      .getAttribute('aria-valuenow'),
  );

/** The counter's answer for the question shown, once it has counted it. */
async function hintOf(page: Page): Promise<string> {
  await expect.poll(() => card(page).getAttribute('data-hint'), { timeout: 10_000 }).not.toBeNull();
  return (await card(page).getAttribute('data-hint')) ?? '';
}

/** Waits for the lesson to move past the item at `before`. */
async function nextItem(page: Page, before: number): Promise<void> {
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(before);
  await card(page).waitFor();
}

const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).opacity);

const answerRow = (page: Page) => page.getByTestId('word_order_answer_row').locator('button');
const rowWords = async (page: Page) => (await answerRow(page).allInnerTexts()).map((word) => word.trim());

/**
 * The first word-order question: Check dim until every word is placed; a placed bubble covered
 * grey and inert; a mouse drag reordering the row; a wrong order with Retry and Skip; Retry back
 * to Check; a second wrong order skipped to the next item.
 */
async function walkFirstWordOrder(page: Page): Promise<void> {
  const words = await sentenceOfBank(page);
  const check = page.getByTestId('check_answer_button_id');
  await expect.poll(() => opacityOf(page, 'check_answer_button_id')).toBe('0.4');
  await shot(page, '04-word-order');

  // Two words placed, the second tapped again: nothing changes; its bank bubble is covered grey.
  await placeWords(page, [words[0] as string, words[1] as string]);
  const placedBubble = bankBubbles(page).and(page.locator('[data-placed="true"]')).nth(1);
  // Playwright takes an aria-disabled button for a disabled one: the tap is forced.
  await placedBubble.click({ force: true });
  expect(await rowWords(page)).toEqual([words[0], words[1]]);
  const cover = await placedBubble
    .locator('.word-bubble-cover')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(cover).toBe('rgb(130, 124, 124)');
  expect(await check.getAttribute('aria-disabled')).toBe('true');

  // A mouse drag puts the second word before the first.
  const [first, second] = [
    await answerRow(page).nth(0).boundingBox(),
    await answerRow(page).nth(1).boundingBox(),
  ];
  if (!first || !second) throw new Error('The answer row has no bubbles on screen');
  await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
  await page.mouse.down();
  await page.mouse.move(first.x + 4, first.y + first.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => rowWords(page)).toEqual([words[1], words[0]]);
  await shot(page, '05-word-order-dragged');

  // The rest placed: the order is wrong, yet complete, and Check lights up.
  await placeWords(page, words.slice(2));
  await expect.poll(() => opacityOf(page, 'check_answer_button_id')).toBe('1');
  await check.click();
  const retry = page.getByTestId('retry_answer_button_id');
  const skip = page.getByTestId('skip_answer_button_id');
  await retry.waitFor();
  expect((await retry.innerText()).trim()).toBe('Retry');
  expect((await skip.innerText()).trim()).toContain('Skip');
  await page.getByTestId('answer_feedback_mark').locator('*').first().waitFor();
  await shot(page, '06-word-order-wrong');

  // Retry: Check again; a second wrong order, then Skip moves on.
  await retry.click();
  await check.waitFor();
  await retry.waitFor({ state: 'detached' });
  if ((await rowWords(page)).length === 0) await placeWords(page, [...words].reverse());
  await expect.poll(() => opacityOf(page, 'check_answer_button_id')).toBe('1');
  await check.click();
  await skip.waitFor();
  const before = await position(page);
  await skip.click();
  await nextItem(page, before);
}

describe('the question views of a words lesson from home', () => {
  it('shows a kind’s hint on its first three questions, walks the word order, keeps the count after a reload and quits by history back', {
    timeout: 300_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerAtHome('hint.walk');
    await recordAnalytics(page);
    await openWordsLesson(page);
    await shot(page, '01-first-question');

    // The first question: a wrong choice with its mark, Retry and Skip, then Retry.
    expect(await card(page).getAttribute('data-kind')).toBe('MultipleChoiceQuestion');
    expect(await hintOf(page)).toBe('shown');
    const chip = page.getByTestId('question_hint_chip_id');
    expect(await chip.innerText()).toBe('Tap the correct answer');
    await page.getByTestId('choice_option_container_id').first().click();
    await page.getByTestId('check_answer_button_id').click();
    await page.getByTestId('retry_answer_button_id').waitFor();
    await page.getByTestId('answer_feedback_mark').locator('*').first().waitFor();
    await shot(page, '02-wrong-choice');
    await page.getByTestId('retry_answer_button_id').click();
    await page.getByTestId('check_answer_button_id').waitFor();

    // The right choice: the praise, then the next question.
    let before = await position(page);
    await page.locator('[data-testid^="choice_option_correct_container_id"]').first().click();
    await page.getByTestId('check_answer_button_id').click();
    await page
      .locator('[data-testid="praise_message_id"], [data-testid="correct_answer_badge_id"]')
      .first()
      .waitFor();
    await shot(page, '03-right-choice');
    await nextItem(page, before);

    // The hints of the choices met so far, and the first word order walked.
    const choiceHints = ['shown'];
    let wordOrderWalked = false;
    for (let step = 0; step < 16 && !(wordOrderWalked && choiceHints.length >= 4); step++) {
      const kind = await card(page).getAttribute('data-kind');
      const hint = await hintOf(page);
      // A matching board has no instruction of its kind, so no chip.
      expect(await chip.count()).toBe(hint === 'shown' && kind !== 'MatchingItem' ? 1 : 0);
      before = await position(page);
      if (kind === 'MultipleChoiceQuestion') {
        choiceHints.push(hint);
        if (choiceHints.length === 4) await shot(page, '07-fourth-choice-without-hint');
      }
      if (kind === 'FixOrderQuestion' && !wordOrderWalked) {
        if (hint === 'shown') expect(await chip.innerText()).toBe('Correct the ordering');
        await walkFirstWordOrder(page);
        wordOrderWalked = true;
        continue;
      }
      await answerQuestion(page);
      await nextItem(page, before);
    }
    expect(choiceHints.slice(0, 4)).toEqual(['shown', 'shown', 'shown', 'hidden']);
    expect(wordOrderWalked).toBe(true);

    // The browser's back: lessonQuit, and the first route with home.
    await page.goBack();
    await page.getByTestId('words_lesson_page').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('words_intro_page').waitFor({ state: 'detached' });
    await page.getByTestId('home_shell_page').waitFor();
    const quit = (await recordedEvents(page)).filter((event) => event.event === 'lessonQuit');
    expect(quit).toHaveLength(1);
    expect(quit[0]?.properties).toMatchObject({
      lessonId: COURSE,
      type: 'words',
      promptsAnswered: expect.any(Number),
    });
    await shot(page, '08-home-after-back');

    // After a reload the choices' count is kept: no hint on the next lesson's first choice.
    await page.reload();
    // The steps skipped at sign-up may come back after a reload: skipped again.
    const onboarding = page.getByTestId('onboarding_page');
    await page
      .locator('[data-testid="bottom_nav_words_id"], [data-testid="onboarding_page"]')
      .first()
      .waitFor({ timeout: 30_000 });
    if (await onboarding.isVisible()) {
      await inApp(
        page,
        `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
          notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
      );
    }
    await page
      .getByTestId('bottom_nav_words_id')
      .waitFor({ timeout: 30_000 })
      .catch(async (error: unknown) => {
        await shot(page, 'debug-after-reload');
        throw new Error(`No home after the reload (${pageErrors.join('; ')}): ${error}`);
      });
    await openWordsLesson(page);
    expect(await card(page).getAttribute('data-kind')).toBe('MultipleChoiceQuestion');
    expect(await hintOf(page)).toBe('hidden');
    expect(await chip.count()).toBe(0);
    await shot(page, '09-after-reload');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows neither the hint chip nor the feedback mark in zen mode', { timeout: 180_000 }, async () => {
    const { page, pageErrors } = await newLearnerAtHome('hint.zen');
    await inApp(page, '(services, keys) => services.get(keys.appSettingsControllerKey).setZenMode(true)');
    await openWordsLesson(page);
    // The counter shows the first choice's hint; zen mode hides it.
    expect(await hintOf(page)).toBe('shown');
    expect(await page.getByTestId('question_hint_chip_id').count()).toBe(0);
    await choiceTiles(page).first().waitFor();
    await page.getByTestId('choice_option_container_id').first().click();
    await page.getByTestId('check_answer_button_id').click();
    await page.getByTestId('retry_answer_button_id').waitFor();
    expect(await page.getByTestId('answer_feedback_mark').locator('*').count()).toBe(0);
    await shot(page, '10-zen-wrong-choice');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('taps the words in a listening lesson from home', { timeout: 240_000 }, async () => {
    const { page, pageErrors } = await newLearnerAtHome('hint.listen');
    const lesson = page.locator('[data-testid="lesson_card_listening"]').first();
    await lesson.waitFor({ timeout: 30_000 });
    await lesson.scrollIntoViewIfNeeded();
    await lesson.click();
    await page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first().click();
    await page.getByTestId('lesson_settings_close_button_id').click({ timeout: 30_000 });

    // The items before the first tap-the-words question, answered right.
    const current = page.getByTestId('lesson_prompt_page_current');
    const tapWords = current.getByTestId('tap_word_container_id');
    for (let step = 0; step < 20 && !(await tapWords.isVisible()); step++) {
      await current
        .locator(
          '[data-testid="tap_word_container_id"], [data-testid="multiple_choice_container_id"], [data-testid="fix_order_container_id"]',
        )
        .first()
        .waitFor({ timeout: 30_000 });
      if (await tapWords.isVisible()) break;
      const order = current.getByTestId('fix_order_container_id');
      if (await order.isVisible()) {
        const bubbles = await order
          .getByTestId('word_bank_id')
          .locator('[data-testid^="word_bubble_container_id_"]')
          .count();
        for (let n = 0; n < bubbles; n++)
          await order
            .getByTestId('word_bank_id')
            .getByTestId(`word_bubble_container_id_${n}`)
            .first()
            .click();
      } else {
        await current.locator('[data-testid^="choice_option_correct_container_id"]').first().click();
      }
      const item = await current.getAttribute('data-testid');
      await current.getByTestId('check_answer_button_id').click();
      await expect
        .poll(
          async () => (await current.getByTestId('check_answer_button_id').count()) === 0 || item === null,
        )
        .toBe(true);
      await page.waitForTimeout(2_500);
    }
    await shot(page, '11-tap-words');
    expect(await page.getByTestId('question_hint_chip_id').innerText()).toMatch(/^Tap \d+ words? you hear$/);
    // The correct drills in their order, then Check: the answer is right.
    const correct = tapWords.locator('[data-testid^="choice_option_correct_container_id"]');
    for (let n = 0; n < (await correct.count()); n++) await correct.nth(n).click();
    await current.getByTestId('check_answer_button_id').click();
    await current
      .locator('[data-testid="correct_answer_badge_id"], [data-testid="praise_message_id"]')
      .first()
      .waitFor();
    await shot(page, '12-tap-words-right');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
