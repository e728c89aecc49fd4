/*
 * Checks the question views by driving them with real key presses, clicks and mouse moves, then
 * comparing both what the page shows and what the view sent. A test opens its own page, has the
 * page import the fixture module and call `openView`, acts on elements found by test id, and reads
 * the recorded events back through `sent`. The event list shows what was submitted, while ARIA and
 * data attributes show how the view presents it. The tests share only the file's session, so no
 * events carry over from one test's page to the next.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile, type PhonePage, repoRoot } from './harness';

/**
 * The typed and tapped question views in Chromium at phone size, each on the harness page with a
 * stand-in controller: filling blanks from the keyboard, ordering words by tap and mouse drag,
 * picking a choice, tapping words and matching pairs.
 */

const fixture = '/e2e/fixtures/tapped-questions-page.tsx';
const shots = join(repoRoot, 'test-results', 'tapped-questions');
// Runs while the module loads, before a test can take a screenshot; `recursive` also makes a
// repeated run accept the existing folder.
mkdirSync(shots, { recursive: true });

const session = appAndBrowserForFile();

/**
 * `text` is optional because events such as `retry` and `skip` arrive with a kind alone.
 */
type Sent = { kind: string; text?: string };

/**
 * The import is passed as a string so that the browser resolves the path against the app server,
 * not Node. `JSON.stringify` quotes both values: `open('blanks')` evaluates `m.openView("blanks")`
 * in the page.
 */
async function open(kind: string): Promise<PhonePage> {
  const phone = await session.openBlank();
  await phone.page.evaluate(
    `import(${JSON.stringify(fixture)}).then((m) => m.openView(${JSON.stringify(kind)}))`,
  );
  return phone;
}

/**
 * Importing the same path again in the same page returns the module already loaded, so this reads
 * the events recorded since `openView`. A reload would start a new module and lose them. The cast
 * is not checked at run time.
 */
const sent = (phone: PhonePage) =>
  phone.page.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.sentEvents())`) as Promise<Sent[]>;
const shot = (phone: PhonePage, name: string) => phone.page.screenshot({ path: join(shots, `${name}.png`) });
/**
 * Gives the attribute's text, not a boolean: 'true' means Check is disabled, 'false' that it can
 * be used.
 */
const checkState = (phone: PhonePage) =>
  phone.page.getByTestId('check_answer_button_id').getAttribute('aria-disabled');

describe('fill in the blanks', () => {
  it('opens the keyboard, enables Check at the last letter and sends the filled word', async () => {
    const phone = await open('blanks');
    const container = phone.page.getByTestId('fill_in_blanks_container_id');
    // The two letters missing from "hello", in reading order; the test types exactly these.
    expect(await container.getAttribute('data-expected-fill')).toBe('eo');
    await expect
      .poll(() => phone.page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('fill_in_blanks_field');
    await phone.page.keyboard.type('e');
    // One of the two blanks is still empty here, so Check must stay disabled.
    expect(await checkState(phone)).toBe('true');
    await phone.page.keyboard.type('o');
    expect(await checkState(phone)).toBe('false');
    await shot(phone, 'blanks-filled');
    await phone.page.getByTestId('check_answer_button_id').click();
    // The submitted text is the whole word with the letters filled in, not just the typed "eo".
    expect(await sent(phone)).toEqual([{ kind: 'submitAnswer', text: 'hello' }]);
    await phone.page.getByTestId('correct_answer_badge_id').waitFor();
    await phone.page.getByTestId('praise_message_id').waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it('paints a wrong letter red, and Retry clears the letters and refocuses', async () => {
    const phone = await open('blanks');
    await phone.page.getByTestId('fill_in_blanks_field').focus();
    // Against the expected "eo" only the first letter is wrong. The mistake locator below must
    // therefore match one element, since reading the text of two matches would throw.
    await phone.page.keyboard.type('ao');
    // Enter submits from the field, so this test covers the path that does not use the Check
    // button.
    await phone.page.keyboard.press('Enter');
    const wrongLetter = phone.page.locator('[data-kind="mistake"]');
    expect(await wrongLetter.textContent()).toBe('a');
    // Browsers report computed colours in `rgb()` form, whatever notation the stylesheet uses.
    expect(await wrongLetter.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(170, 96, 91)');
    await phone.page.getByTestId('encouragement_message_id').waitFor();
    await shot(phone, 'blanks-wrong');
    await phone.page.getByTestId('retry_answer_button_id').click();
    expect(await phone.page.getByTestId('fill_in_blanks_field').inputValue()).toBe('');
    await expect
      .poll(() => phone.page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('fill_in_blanks_field');
    expect((await sent(phone)).map((event) => event.kind)).toEqual(['submitAnswer', 'retry']);
  });
});

describe('word order', () => {
  // Reads the buttons in DOM order, which is the order of the words in the answer.
  const row = (phone: PhonePage) =>
    phone.page.getByTestId('word_order_answer_row').locator('button').allTextContents();

  it('places bubbles in id order, reorders the row by mouse drag and sends the words joined by one blank', async () => {
    const phone = await open('wordOrder');
    const bank = phone.page.getByTestId('word_bank_id');
    for (const n of [0, 1, 2, 3]) await bank.getByTestId(`word_bubble_container_id_${n}`).click();
    expect(await row(phone)).toEqual(['I', 'like', 'green', 'tea']);
    // A placed word keeps its bubble in the bank, marked as pressed, while the row holds a bubble
    // with the same test id. Lookups therefore have to start from `bank` or `answerRow` to be
    // unambiguous.
    expect(await bank.getByTestId('word_bubble_container_id_0').getAttribute('aria-pressed')).toBe('true');

    const answerRow = phone.page.getByTestId('word_order_answer_row');
    const first = await answerRow.getByTestId('word_bubble_container_id_0').boundingBox();
    const last = await answerRow.getByTestId('word_bubble_container_id_3').boundingBox();
    // `boundingBox` gives null for an element that is not visible; throwing here also narrows the
    // types for the arithmetic below.
    if (!first || !last) throw new Error('The row has no bubbles');
    await phone.page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await phone.page.mouse.down();
    // The steps produce intermediate mouse moves, as in a real drag, instead of one jump to the
    // target. The button stays down through the screenshot, so the picture shows the bubble in
    // mid-drag.
    await phone.page.mouse.move(last.x + last.width / 2, last.y + last.height / 2, { steps: 8 });
    await shot(phone, 'word-order-dragging');
    await phone.page.mouse.up();
    // Dropping "I" on the centre of the last bubble puts it at the end, and the other three words
    // each move one place forward.
    expect(await row(phone)).toEqual(['like', 'green', 'tea', 'I']);

    await phone.page.getByTestId('check_answer_button_id').click();
    await phone.page.getByTestId('encouragement_message_id').waitFor();
    await shot(phone, 'word-order-wrong');
    await phone.page.getByTestId('retry_answer_button_id').click();
    // Unlike the blanks view, Retry keeps the placed words in their order, so the correction
    // starts from this row.
    expect(await row(phone)).toEqual(['like', 'green', 'tea', 'I']);
    // Tapping a placed word gives it back to the bank; placing it again puts it last.
    for (const n of [1, 2, 3]) {
      await answerRow.getByTestId(`word_bubble_container_id_${n}`).click();
      await bank.getByTestId(`word_bubble_container_id_${n}`).click();
    }
    expect(await row(phone)).toEqual(['I', 'like', 'green', 'tea']);
    await phone.page.getByTestId('check_answer_button_id').click();
    await phone.page.getByTestId('correct_answer_badge_id').waitFor();
    // Retry is recorded between the two submissions, and neither the drag nor the taps add events
    // of their own.
    expect(await sent(phone)).toEqual([
      { kind: 'submitAnswer', text: 'like green tea I' },
      { kind: 'retry' },
      { kind: 'submitAnswer', text: 'I like green tea' },
    ]);
    await shot(phone, 'word-order-right');
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('multiple choice and tap the words', () => {
  it('keeps the choice through a state emission; the correct_answer_id tile gives the badge', async () => {
    const phone = await open('choice');
    const correct = phone.page.getByTestId('correct_answer_id');
    // The test id sits on a wrapper around the tile; the pressed and result attributes are read
    // from the button inside it.
    await correct.getByRole('button').click();
    // Calling `click()` inside the page fires the handler without moving the mouse or going
    // through Playwright's visibility checks, so the pointer stays where the choice left it.
    await phone.page.getByTestId('emit_state').evaluate((button: HTMLButtonElement) => button.click());
    expect(await correct.getByRole('button').getAttribute('aria-pressed')).toBe('true');
    await phone.page.getByTestId('check_answer_button_id').click();
    await phone.page.getByTestId('correct_answer_badge_id').waitFor();
    expect(await correct.getByRole('button').getAttribute('data-result')).toBe('right');
    await shot(phone, 'choice-right');
    expect(await sent(phone)).toEqual([{ kind: 'submitAnswer', text: 'Good morning' }]);
  });

  it('shows a wrong choice in the error colour with Retry and Skip; Retry empties it, Skip moves on', async () => {
    const phone = await open('choice');
    await phone.page.getByRole('button', { name: 'Goodbye' }).focus();
    await phone.page.keyboard.press('Space');
    // A single Tab from the chosen tile has to reach the control that submits, because the Enter
    // that follows must bring up Retry.
    await phone.page.keyboard.press('Tab');
    await phone.page.keyboard.press('Enter');
    await phone.page.getByTestId('retry_answer_button_id').waitFor();
    const wrongTile = phone.page.getByRole('button', { name: 'Goodbye' });
    await expect
      .poll(() => wrongTile.evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe('rgb(170, 96, 91)');
    await shot(phone, 'choice-wrong');
    await phone.page.getByTestId('retry_answer_button_id').click();
    // Retry has to leave no tile pressed, so the next answer starts from an empty selection.
    expect(await phone.page.locator('[aria-pressed="true"]').count()).toBe(0);
    await phone.page.getByRole('button', { name: 'Good night' }).click();
    await phone.page.getByTestId('check_answer_button_id').click();
    await phone.page.getByTestId('skip_answer_button_id').click();
    await phone.page.getByTestId('question_skipped').waitFor();
    // Submissions appear by their text, and events without text by their kind, so one list checks
    // both the answers and the order of the actions.
    expect((await sent(phone)).map((event) => event.text ?? event.kind)).toEqual([
      'Goodbye',
      'retry',
      'Good night',
      'skip',
    ]);
  });

  it('sends the tapped drills joined by "/" in tapping order', async () => {
    const phone = await open('tapWords');
    // The pattern matches tiles with and without `_correct` in their id, so `nth` counts over all
    // of them in DOM order.
    for (const n of [0, 1, 3])
      await phone.page
        .getByTestId(/^choice_option(_correct)?_container_id_\d$/)
        .nth(n)
        .click();
    const pressed = await phone.page.locator('[aria-pressed="true"]').allTextContents();
    // Three tiles were tapped but only two are pressed: "like", the second one tapped, is no
    // longer selected.
    expect(pressed).toEqual(['I', 'tea']);
    // Taking both back and tapping the answer's words in order.
    await phone.page.getByTestId('choice_option_container_id_0').click();
    // With "I" and "tea" both released, tiles 1 and 3 are tapped afresh. The submitted "like/tea"
    // confirms that "like" was not still selected, as a tap would then have released it.
    await phone.page.getByTestId('choice_option_correct_container_id_3').click();
    await phone.page.getByTestId('choice_option_correct_container_id_1').click();
    await phone.page.getByTestId('choice_option_correct_container_id_3').click();
    await phone.page.getByTestId('check_answer_button_id').click();
    await phone.page.getByTestId('correct_answer_badge_id').waitFor();
    await shot(phone, 'tap-words-right');
    expect(await sent(phone)).toEqual([{ kind: 'submitAnswer', text: 'like/tea' }]);
  });
});

describe('matching pairs', () => {
  it('shows a wrong pair red until it clears, and a right one green with confetti', async () => {
    const phone = await open('matching');
    const tile = (id: string) => phone.page.getByTestId(id);
    // This pair starts in the right column and the next one in the left, so both tapping orders
    // are covered.
    await tile('right_option_container_id_0').click();
    await tile('left_option_container_id_1').click();
    // Read without polling, because the wrong pair keeps its mark only for a short while.
    expect(await tile('left_option_container_id_1').getAttribute('data-match')).toBe('unmatched');
    expect(await tile('left_option_container_id_1').getAttribute('aria-pressed')).toBe('true');
    await shot(phone, 'matching-wrong');
    // The selection clears by itself; waiting for that keeps the next two taps from mixing with
    // the wrong pair.
    await expect.poll(() => phone.page.locator('[aria-pressed="true"]').count()).toBe(0);
    await tile('left_option_container_id_2').click();
    await tile('right_option_container_id_2').click();
    await expect.poll(() => tile('right_option_container_id_2').getAttribute('data-match')).toBe('matched');
    expect(await tile('left_option_container_id_2').getAttribute('data-match')).toBe('matched');
    // `attached` asks only that the confetti is in the DOM, whether or not Playwright counts it as
    // visible.
    await phone.page.getByTestId('match_tile_confetti').first().waitFor({ state: 'attached' });
    await phone.page.waitForTimeout(400);
    await shot(phone, 'matching-right');
    // The wrong attempt is sent as well as the right one.
    expect(await sent(phone)).toEqual([
      { kind: 'match', text: 'hola=goodbye' },
      { kind: 'match', text: 'gracias=thank you' },
    ]);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('keyboard and reduced motion', () => {
  it('places a bank word with Enter and Space, and moves tiles and bubbles without animation', async () => {
    const phone = await session.openBlank();
    // Set before the view opens, so the view renders under reduced motion from the start. That is
    // why this test does not use `open`, which shows the view straight away.
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    await phone.page.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.openView('wordOrder'))`);
    const bank = phone.page.getByTestId('word_bank_id');
    await bank.getByTestId('word_bubble_container_id_0').focus();
    await phone.page.keyboard.press('Enter');
    await bank.getByTestId('word_bubble_container_id_1').focus();
    await phone.page.keyboard.press('Space');
    expect(await phone.page.getByTestId('word_order_answer_row').locator('button').allTextContents()).toEqual(
      ['I', 'like'],
    );
    const transition = (selector: string) =>
      phone.page
        .locator(selector)
        .first()
        .evaluate((element) => getComputedStyle(element).transitionDuration);
    expect(await transition('.word-bubble')).toBe('0s');
    // The same page now shows the choice view, still under the emulated motion setting.
    await phone.page.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.openView('choice'))`);
    expect(await transition('.option-tile')).toBe('0s');
  });
});
