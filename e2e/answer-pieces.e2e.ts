/*
 * Drives the answer controls as a learner would and checks three things: computed styles, box
 * sizes and the calls the controls send out. Each test opens a blank page, has the fixture module
 * mount one kind of piece, then clicks and types by test id. The fixture keeps a log of calls, and
 * reading it at the end shows both the order of the actions and that ignored presses left no
 * trace.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile, type PhonePage, repoRoot } from './harness';

/**
 * The answer controls and input pieces in Chromium at phone size, on the harness page: Check's
 * looks and its opacity, Retry back to Check, the words-chat bar, the word bank, the feedback mark
 * in zen mode, the choice frames and the speed sheet.
 */

const fixture = '/e2e/fixtures/answer-pieces-page.tsx';
const shots = join(repoRoot, 'test-results', 'answer-pieces');
mkdirSync(shots, { recursive: true });

const session = appAndBrowserForFile();

/**
 * Runs an expression on the fixture module's exports; 'sentCalls()' becomes
 * import("/e2e/fixtures/answer-pieces-page.tsx").then((m) => m.sentCalls()). Importing the same
 * address again yields the same module instance, so later calls see the state that earlier ones
 * left. The result type is only asserted, and the value has to survive the trip out of the page.
 */
const inPage = <R>(phone: PhonePage, call: string) =>
  phone.page.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.${call})`) as Promise<R>;

async function open(kind: string, options: object = {}): Promise<PhonePage> {
  const phone = await session.openBlank();
  // The arguments travel as JSON inside the expression, for example openPieces("bank",
  // {"transliteration":true}), so options can hold plain data but no functions.
  await inPage(phone, `openPieces(${JSON.stringify(kind)}, ${JSON.stringify(options)})`);
  return phone;
}

/** A screenshot once the 200 ms cross-fades and the mark's drawing are over. */
async function shot(phone: PhonePage, name: string) {
  await phone.page.waitForTimeout(600);
  await phone.page.screenshot({ path: join(shots, `${name}.png`) });
}
/**
 * Reads the value as the browser resolves it, so colours come back as rgb(...) and durations in
 * seconds, whatever form the stylesheet uses. During a transition it gives the value of that
 * moment, which is why checks after a change poll.
 */
const style = (phone: PhonePage, testId: string, property: string) =>
  phone.page
    .getByTestId(testId)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('the answer bar', () => {
  it('fades Check in at 0.4 → 1 with only its opacity animated, then Retry returns to Check', async () => {
    const phone = await open('bar');
    const check = phone.page.getByTestId('check_answer_button_id');
    await check.waitFor();
    expect(await style(phone, 'check_answer_button_id', 'opacity')).toBe('0.4');
    expect(await style(phone, 'check_answer_button_id', 'background-color')).toBe('rgb(97, 129, 174)');
    expect(await style(phone, 'check_answer_button_id', 'transition-property')).toBe('opacity');
    expect(await style(phone, 'check_answer_button_id', 'transition-duration')).toBe('0.1s');
    expect(await style(phone, 'check_answer_button_id', 'box-shadow')).toBe(
      'rgba(51, 120, 254, 0.5) 1px 3px 0px 0px',
    );
    await shot(phone, 'bar-disabled');
    // aria-disabled: Playwright would wait for it to be enabled.
    await check.click({ force: true });
    // The forced click does land on the button, which is disabled by its aria attribute. The empty
    // log shows that the press itself is ignored.
    expect(await inPage(phone, 'sentCalls()')).toEqual([]);

    await phone.page.getByTestId('draft_field').fill('adiós');
    await expect.poll(() => style(phone, 'check_answer_button_id', 'opacity')).toBe('1');
    expect(await style(phone, 'check_answer_button_id', 'background-image')).toContain('linear-gradient');
    const box = await check.boundingBox();
    expect(box?.height).toBe(48);
    expect(box?.width).toBe(195);
    await shot(phone, 'bar-enabled');
    await check.click();
    await phone.page.getByTestId('retry_answer_button_id').waitFor();
    expect(await phone.page.getByTestId('retry_answer_button_id').innerText()).toBe('Retry');
    expect(await phone.page.getByTestId('skip_answer_button_id').innerText()).toBe('Skip');
    expect(await phone.page.getByTestId('answer_feedback_icon').getAttribute('data-kind')).toBe('incorrect');
    await shot(phone, 'bar-wrong');
    await phone.page.getByTestId('retry_answer_button_id').click();
    await check.waitFor();
    // Filling replaces the earlier text, so the second submission is exactly 'hola'.
    await phone.page.getByTestId('draft_field').fill('hola');
    await check.click();
    await phone.page.getByTestId('praise_message_id').waitFor();
    expect(await phone.page.getByTestId('answer_feedback_icon').getAttribute('data-kind')).toBe('positive');
    await shot(phone, 'bar-right');
    // The whole log is compared, so the press on the disabled button and any doubled submission
    // would show up as extra entries.
    expect(await inPage(phone, 'sentCalls()')).toEqual(['submit:adiós', 'retry', 'submit:hola']);

    // The praise mark is on screen at this point, so switching the mode has to take away a mark
    // already drawn, not just hold back the next one.
    await inPage(phone, 'setZenMode(true)');
    await expect.poll(() => phone.page.getByTestId('answer_feedback_icon').count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('the words-chat bar', () => {
  it('submits the chosen answer across the width, shows Retry and Skip, then the praise', async () => {
    const phone = await open('wordsChat');
    const check = phone.page.getByTestId('check_answer_button_id');
    await check.waitFor();
    expect(await check.getAttribute('aria-disabled')).toBe('true');
    await phone.page.getByTestId('choose_adiós').click();
    await expect.poll(() => style(phone, 'check_answer_button_id', 'opacity')).toBe('1');
    expect((await check.boundingBox())?.width).toBe(358);
    await check.click();
    // Skip is only logged here: the bar must stay up after it, because the next step presses Retry
    // on the same bar.
    await phone.page.getByTestId('skip_answer_button_id').click();
    await phone.page.getByTestId('retry_answer_button_id').click();
    await phone.page.getByTestId('choose_hola').click();
    await check.click();
    await phone.page.getByTestId('praise_message_id').waitFor();
    await shot(phone, 'words-chat-right');
    expect(await inPage(phone, 'sentCalls()')).toEqual(['submit:adiós', 'skip', 'retry', 'submit:hola']);
  });
});

describe('the word bank', () => {
  it('covers a placed bubble grey and ignores a second tap; a word without a number has no id', async () => {
    const phone = await open('bank');
    const bubble = phone.page.getByTestId('word_bubble_container_id_1');
    await bubble.click();
    // The second tap is forced because the bubble is now covered, and Playwright would otherwise
    // wait for it to become clickable. The log below must still hold a single placement.
    await bubble.click({ force: true });
    const cover = bubble.locator('.word-bubble-cover');
    expect(await cover.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(130, 124, 124)',
    );
    // Counts by the start of the id, so a word that had wrongly been given an id would raise the
    // number above two.
    expect(await phone.page.locator('[data-testid^="word_bubble_container_id_"]').count()).toBe(2);
    await shot(phone, 'bank-placed');
    expect(await inPage(phone, 'sentCalls()')).toEqual(['place:мир']);
  });

  it('shows the transliterations and places the words', async () => {
    const phone = await open('bank', { transliteration: true });
    const bubble = phone.page.getByTestId('word_bubble_container_id_0');
    expect(await bubble.innerText()).toBe('privet');
    await bubble.click();
    // The bubble shows 'privet', yet the log has the word in its own script: the transliteration
    // changes what is displayed, not what is placed.
    expect(await inPage(phone, 'sentCalls()')).toEqual(['place:привет']);
  });
});

describe('the input pieces', () => {
  it('sizes the blanks, colours the choices by the table and stores the sheet speed', async () => {
    const phone = await open('inputs');
    const blanks = phone.page.getByTestId('blank_word_box');
    await blanks.first().waitFor();
    expect(await blanks.count()).toBe(2);
    expect((await blanks.first().boundingBox())?.width).toBe(76);
    // Gives the fill and the border colour of one choice. The top border stands in for all four
    // sides.
    const look = (index: number) =>
      phone.page
        .getByTestId(`choice_${index}`)
        .evaluate((element) => [
          getComputedStyle(element).backgroundColor,
          getComputedStyle(element).borderTopColor,
        ]);
    // Choice 2 starts selected and judged wrong; choice 3 is wrong but not selected.
    expect(await look(2)).toEqual(['rgb(170, 96, 91)', 'rgb(255, 255, 255)']);
    // Same fill as the untouched choice 0, but with the border in the fill's colour, so only the
    // missing white frame sets it apart.
    expect(await look(3)).toEqual(['rgb(15, 70, 92)', 'rgb(15, 70, 92)']);
    expect(await look(0)).toEqual(['rgb(15, 70, 92)', 'rgb(255, 255, 255)']);
    await phone.page.getByTestId('choice_1').click();
    // Polled, since the colours may take a moment to change after the click.
    await expect.poll(() => look(1)).toEqual(['rgb(126, 170, 91)', 'rgb(255, 255, 255)']);
    const slider = phone.page.getByTestId('speed_slider');
    expect(await slider.inputValue()).toBe('0.8');
    await slider.focus();
    // One key press moves the slider by one step, from 0.8 to 0.75. The stored value is compared
    // as a number, while the slider's own value is a string.
    await phone.page.keyboard.press('ArrowLeft');
    expect(await inPage(phone, 'storedSpeed()')).toBe(0.75);
    await shot(phone, 'inputs');
    expect(phone.pageErrors).toEqual([]);
  });
});
