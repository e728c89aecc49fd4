import { expect, it } from 'vitest';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage } from './harness';

/** A listening lesson from home, answered with its tapped question views: a choice, then the word order. */

const backend = standInAndEmulatorForFile();
const session = appAndBrowserForFile({ env: backend.env });
const shot = screenshotsIn('listening-lesson');

it('picks the right choice and orders the words by tapping, each earning the badge', {
  timeout: 120_000,
}, async () => {
  // Served before the sign-up, since the app asks for the learner's levels from then on.
  serveLearnersWithLevels(backend.standIn);
  const phone = await newPhonePage(session.browser);
  const { page } = phone;
  await signUpOnPage(page, session.app.url, 'listener');
  const card = page.locator('[data-testid="lesson_card_listening"]').first();
  await card.waitFor({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // Accepts either button, so the test doesn't depend on whether the preview offers a start or a
  // repeat.
  await page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first().click();
  const close = page.getByTestId('lesson_settings_close_button_id');
  await close.click({ timeout: 30_000 });
  // Waits until the sheet has left the page, so that it can't cover the question.
  await page.getByTestId('lesson_settings_sheet').waitFor({ state: 'detached' });

  // The choice, its sentence written for the learner.
  const choices = page.getByTestId('multiple_choice_container_id');
  await choices.waitFor({ timeout: 30_000 });
  expect(await choices.textContent()).toContain('Ana');
  // A brace left in the text would mean a placeholder was shown unfilled.
  expect(await choices.textContent()).not.toContain('{');
  // The greeting's blank is a pale box 24 high, sized by the word it hides.
  expect(await choices.textContent()).not.toContain('__');
  const blank = await choices.getByTestId('blank_word_box').boundingBox();
  expect(blank?.height).toBe(24);
  expect(blank?.width).toBeGreaterThanOrEqual(60);
  expect(blank?.width).toBeLessThanOrEqual(200);
  await shot(page, '01-choice');
  const right = page.locator('[data-testid^="choice_option_correct_container_id"]').first();
  // Kept before the answer is checked, to compare with the word that later fills the blank.
  const word = (await right.innerText()).trim();
  await right.click();
  await page.getByTestId('check_answer_button_id').click();
  await page.getByTestId('correct_answer_badge_id').waitFor();
  // Answered right, the blank shows the word.
  expect(await choices.getByTestId('blank_word_box').count()).toBe(0);
  expect(await choices.getByTestId('blank_word_sentence').innerText()).toContain(word);
  await shot(page, '02-choice-right');

  // The word order: the bubbles tapped in their numbered order make the answer.
  const order = page.getByTestId('fix_order_container_id');
  // Nothing is pressed after the first check: the lesson must bring up the next question by itself
  // within 30 seconds.
  await order.waitFor({ timeout: 30_000 });
  const bubbles = await order.locator('[data-testid^="word_bubble_container_id_"]').count();
  // With a single bubble any order would be right and the question would prove nothing.
  expect(bubbles).toBeGreaterThan(1);
  await shot(page, '03-word-order');
  // Four bubbles, for example, are tapped as 0, 1, 2, 3; each tap is awaited, as the order of the
  // taps is the answer.
  for (let n = 0; n < bubbles; n++) await order.getByTestId(`word_bubble_container_id_${n}`).click();
  await page.getByTestId('check_answer_button_id').click();
  await page.getByTestId('correct_answer_badge_id').waitFor();
  await shot(page, '04-word-order-right');
  expect(phone.pageErrors).toEqual([]);
  await page.close();
});
