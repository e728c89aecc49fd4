import { describe, expect, it } from 'vitest';
import { fakeMicLessonForFile } from './fixtures/fake-mic-lesson';
import { screenshotsIn } from './fixtures/screenshots-in';
import { settled } from './fixtures/settled';
import { closeFirstRunSettings, startFromHome } from './fixtures/speaking-lesson-page';
import type { Page } from './harness';

/**
 * The first slot's lesson holds a tap-words and a comprehension question, whose drills are options.
 * Taken as a speaking lesson from home, the learner is asked to say only the accepted options, the
 * words to tap read as a sentence ("café con leche", not "café,con,leche"), and the control at the
 * right of the microphone keeps its place inside the screen as it changes; taken as a listening
 * lesson, the choice shows the same sentence.
 */

const shot = screenshotsIn('option-questions-in-lessons');

/** The first programme slot's lesson: the greeting, the tap-words and the comprehension question. */
const FIRST_LESSON = 1011;

const lesson = fakeMicLessonForFile('option-questions-in-lessons', {
  serve: { id: FIRST_LESSON, prompts: [101], questions: [206, 207] },
});

const SPEAKING_CARD = '[data-testid="lesson_card_speaking"], [data-testid="lesson_button_speaking"]';

/** The current page's sentence and phrase, or none between items. */
async function shownDrill(page: Page): Promise<{ sentence: string; phrase: string } | undefined> {
  const current = page.getByTestId('lesson_prompt_page_current');
  const sentence = current.getByTestId('speaking_drill_sentence');
  const phrase = current.getByTestId('matching_highlight_text_id');
  if (!(await sentence.isVisible()) || !(await phrase.isVisible())) return undefined;
  return { sentence: await sentence.innerText(), phrase: await phrase.innerText() };
}

/**
 * The slot at the microphone's right while the current page stands in its place: its box and its
 * left edge on the page.
 */
async function rightSlot(page: Page) {
  const current = page.getByTestId('lesson_prompt_page_current');
  const pageBox = await current.boundingBox().catch(() => null);
  if (!pageBox || pageBox.x < 0 || pageBox.x + pageBox.width > 390) return null;
  const slot = await current
    .locator('.speaking-side--right')
    .first()
    .boundingBox({ timeout: 500 })
    .catch(() => null);
  if (!slot || slot.x < pageBox.x || slot.x > pageBox.x + pageBox.width) return null;
  return { ...slot, onPage: slot.x - pageBox.x };
}

describe('option questions in spoken lessons', () => {
  it('a speaking lesson asks for the accepted options only, the tapped words read as a sentence', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('options.speaking');
    lesson.hearExpectedWords();
    await startFromHome(page, SPEAKING_CARD);
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await closeFirstRunSettings(page);

    const asked: string[] = [];
    const sentences = new Set<string>();
    const slots: { x: number; width: number; height: number; onPage: number }[] = [];
    const complete = page.getByTestId('lesson_complete_page');
    const retry = page.getByTestId('retry_answer_button_id');
    for (let tick = 0; tick < 240 && !(await complete.isVisible()); tick++) {
      const drill = await shownDrill(page);
      if (drill && asked.at(-1) !== drill.phrase) {
        asked.push(drill.phrase);
        sentences.add(drill.sentence);
        if (drill.phrase === 'con') await shot(page, '01-speaking-tapped-words');
        if (drill.phrase === 'Un café con leche') {
          await settled(page.getByTestId('lesson_prompt_page_current'));
          await shot(page, '02-speaking-comprehension');
        }
      }
      const slot = await rightSlot(page);
      if (slot) slots.push(slot);
      if (await retry.isVisible()) await page.getByTestId('skip_answer_button_id').click();
      await page.waitForTimeout(250);
    }
    await complete.waitFor();
    // The greeting's drills come first; then only the accepted options.
    expect(asked.slice(-4)).toEqual(['café', 'con', 'leche', 'Un café con leche']);
    expect(asked).not.toContain('té');
    expect(asked).not.toContain('Agua');
    expect([...sentences].filter((sentence) => sentence.includes('leche'))).toEqual([
      'café con leche',
      'Un café con leche',
    ]);
    // One place for the report, submit and empty states, 56 wide, inside the 390-wide screen.
    expect(new Set(slots.map((slot) => `${slot.width}x${slot.height}`))).toEqual(new Set(['56x56']));
    const lefts = slots.map((slot) => slot.onPage);
    expect(Math.max(...lefts) - Math.min(...lefts)).toBeLessThan(1);
    expect(Math.max(...slots.map((slot) => slot.x + slot.width))).toBeLessThanOrEqual(390);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('a listening lesson offers the tapped words as a sentence', { timeout: 240_000 }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('options.listening');
    await startFromHome(page, '[data-testid="lesson_card_listening"]');
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await closeFirstRunSettings(page).catch(() => undefined);
    const seen = new Set<string>();
    const choices = page
      .getByTestId('lesson_prompt_page_current')
      .getByTestId('multiple_choice_container_id');
    for (let question = 0; question < 3; question++) {
      await choices.waitFor({ timeout: 30_000 });
      const tiles = choices.locator('[data-testid^="choice_option"]');
      for (const text of await tiles.allInnerTexts()) seen.add(text.trim());
      if ((await tiles.allInnerTexts()).some((text) => text.trim() === 'café con leche')) {
        await shot(page, '03-listening-tapped-words');
      }
      await choices.locator('[data-testid^="choice_option_correct_container_id"]').first().click();
      await page.getByTestId('check_answer_button_id').click();
      await page.getByTestId('correct_answer_badge_id').waitFor();
      // The next item takes the page once the badge has gone.
      await page.getByTestId('correct_answer_badge_id').waitFor({ state: 'detached', timeout: 30_000 });
    }
    expect(seen).toContain('café con leche');
    expect([...seen].filter((text) => /\w,\w/.test(text))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
