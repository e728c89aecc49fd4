/*
 * Exercises the converters that turn a single prompt or question into a listening exercise: blank
 * choices, tap-the-words, meaning choices and two-choice questions. Seeded sources are used where
 * the result must hold whatever the shuffle does, and scripted draws where an exact order is
 * expected. Because the choices are shuffled, the tests compare them sorted and check the right
 * answer separately through correctAnswer.
 */
import { describe, expect, it } from 'vitest';
import { blankChoiceFromPrompt, blankMarker } from '#/content/plans/blank-choice-from-prompt';
import { choiceFromQuestion } from '#/content/plans/choice-from-question';
import { meaningChoiceFromRepeat } from '#/content/plans/meaning-choice-from-repeat';
import { promptOf, repeatOf, teacher } from '#/content/plans/plan-fixtures';
import { tapWordsFromPrompt } from '#/content/plans/tap-words-from-prompt';
import { BlankChoiceConfig, DefaultChoiceConfig } from '#/content/questions/choice-config';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import type { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

/**
 * Sorts a copy, because sorting the question's own choices would leave its correct index pointing
 * at another text.
 */
function choiceSet(question: MultipleChoiceQuestion): string[] {
  return [...question.choices].sort();
}

describe('blankChoiceFromPrompt', () => {
  const vocabulary = ['el', 'perro', 'y', 'gato', 'en'];

  it('blanks the first occurrence of the word once and offers it with a similar word', () => {
    // Id 4 and sequence 9 differ on purpose, so mixing them up would show in the identity check
    // below.
    const prompt = promptOf(4, 9, 'el perro y el gato', 'the dog and the cat', { lessonRoleId: 'r1' });
    const question = blankChoiceFromPrompt(prompt, vocabulary, new SeededRandomSource(3));
    expect(question.instructions).toBe(`${blankMarker} perro y el gato`);
    // Splitting gives two parts exactly when the marker occurs once, which proves that the second
    // 'el' stayed in place.
    expect(question.instructions.split(blankMarker)).toHaveLength(2);
    expect(question.correctAnswer).toBe('el');
    // 'en' is one edit from 'el', closer than 'y', 'perro' or 'gato', so it becomes the wrong
    // choice.
    expect(choiceSet(question)).toEqual(['el', 'en']);
    expect(question.config).toEqual(new BlankChoiceConfig());
    expect([question.id, question.sequence, question.lessonRoleId, question.speaker]).toEqual([
      4,
      9,
      'r1',
      teacher,
    ]);
    expect(question.choicesTransliteration).toEqual([]);
    expect(question.question).toBeUndefined();
  });

  // The vocabulary is lower-case, so without this step 'amigo' beside 'Hola' would give away the
  // right answer by its first letter.
  it('capitalises the wrong choice when the blanked word starts with a capital', () => {
    const question = blankChoiceFromPrompt(
      promptOf(1, 1, 'Hola amigo', 'Hi friend'),
      ['hola', 'amigo'],
      new SeededRandomSource(1),
    );
    expect(question.instructions).toBe('{blank} amigo');
    expect(choiceSet(question)).toEqual(['Amigo', 'Hola']);
    expect(question.correctAnswer).toBe('Hola');
  });

  // The apostrophes break the text into tokens that match neither "c'est" nor "l'été", and
  // 'bonjour' does not occur, so there is no word to blank. The prompt's translation then serves
  // as the instructions.
  it('falls back to a choice between the text and a distractor sentence when no word is a token', () => {
    const prompt = promptOf(2, 2, "C'est l'été", 'It is summer');
    const question = blankChoiceFromPrompt(prompt, ["c'est", "l'été", 'bonjour'], new SeededRandomSource(1));
    expect(question.config).toEqual(new DefaultChoiceConfig());
    expect(question.instructions).toBe('It is summer');
    expect(question.correctAnswer).toBe("C'est l'été");
    // Only the number of wrong choices is fixed here, not the wording, which depends on the word
    // that is swapped.
    expect(question.choices.filter((choice) => choice !== "C'est l'été")).toHaveLength(1);
  });
});

describe('tapWordsFromPrompt', () => {
  const vocabulary = [
    'buenos',
    'días',
    'buenas',
    'noches',
    'dias',
    'tardes',
    'la',
    'casa',
    'es',
    'grande',
    'cosa',
  ];

  // In these cases the targets are half of the words, rounded up, and distractors fill the bank to
  // four entries.
  it.each([
    ['two words: one target and three distractors', 'Buenos días', 1, 4],
    ['four words: two targets and two distractors', 'La casa es grande', 2, 4],
    ['one word: one target', 'Tardes', 1, 4],
  ])('%s', (_case, text, targets, bankSize) => {
    // Several seeds are tried because the targets and their places vary with the shuffle, while
    // the counts and ranges must not.
    for (const seed of [1, 2, 3, 4, 5]) {
      const question = tapWordsFromPrompt(
        promptOf(3, 5, text, 'meaning'),
        vocabulary,
        new SeededRandomSource(seed),
      );
      // Besides failing the test, the throw narrows the type, so the checks below need no optional
      // access.
      if (question === undefined) throw new Error('expected a tap-words question');
      const words = text.split(' ');
      expect(question.correctIndex).toHaveLength(targets);
      expect(question.drills).toHaveLength(bankSize);
      // Positions count from 1, so the bank size itself is a valid position and 0 is not.
      for (const position of question.correctIndex) {
        expect(position).toBeGreaterThanOrEqual(1);
        expect(position).toBeLessThanOrEqual(bankSize);
      }
      expect(new Set(question.correctWords).size).toBe(targets);
      for (const word of question.correctWords) expect(words).toContain(word);
      const distractors = (question.drills ?? []).filter((drill) => !words.includes(drill));
      expect(distractors).toHaveLength(bankSize - targets);
      // 'dias' differs from 'días' only by its accent. As a distractor it would look like a second
      // right answer.
      expect(distractors).not.toContain('dias');
      expect([question.instructions, question.question]).toEqual(['meaning', text]);
    }
  });

  it('takes the distractors most similar to the first target and counts positions from 1', () => {
    const prompt = promptOf(3, 5, 'Buenos días', 'Good morning');
    const vocabulary = ['buenos', 'días', 'perro', 'buenas', 'bueno', 'zzz', 'nuevos'];
    // Draws of 0.9 leave every shuffle in its order: the first word is the target, first in the bank.
    const kept = tapWordsFromPrompt(prompt, vocabulary, new FakeRandomSource([0.9]));
    // 'buenas' and 'bueno' are one edit from 'buenos' and 'nuevos' is two, so these three fill the
    // bank ahead of 'perro' and 'zzz'. 'Buenos' keeps the prompt's capital.
    expect(kept?.drills).toEqual(['Buenos', 'buenas', 'bueno', 'nuevos']);
    expect(kept?.correctIndex).toEqual([1]);
    // Draws of 0 swap the two words and move the target to the end of the bank.
    const moved = tapWordsFromPrompt(prompt, vocabulary, new FakeRandomSource([0]));
    expect(moved?.correctWords).toEqual(['días']);
    // With three distractors ahead of it, the single target sits in the fourth and last place.
    expect(moved?.correctIndex).toEqual([4]);
    expect(moved?.drillsTransliteration).toBeUndefined();
  });

  // Splitting two blanks yields only empty pieces. The undefined result lets the listening builder
  // keep such a prompt as a plain line.
  it('gives none for a prompt without words', () => {
    expect(
      tapWordsFromPrompt(promptOf(1, 1, '  ', ''), vocabulary, new SeededRandomSource(1)),
    ).toBeUndefined();
  });
});

describe('meaningChoiceFromRepeat', () => {
  it('offers the meaning of the heard sentence and of the most similar line', () => {
    const repeat = repeatOf(2, 2, 'Tengo un gato', 'I have a cat', { lessonRoleId: 'learner' });
    // The repeat is itself among the items, so it must not be picked as its own neighbour. 'Tengo
    // un perro' resembles 'Tengo un gato' far more than 'Adiós' does, so its meaning is the wrong
    // choice.
    const items = [promptOf(1, 1, 'Tengo un perro', 'I have a dog'), repeat, repeatOf(3, 3, 'Adiós', 'Bye')];
    const question = meaningChoiceFromRepeat(repeat, items, new SeededRandomSource(4));
    expect(question.instructions).toBe('Tengo un gato');
    expect(choiceSet(question)).toEqual(['I have a cat', 'I have a dog']);
    expect(question.correctAnswer).toBe('I have a cat');
    expect([question.id, question.sequence, question.lessonRoleId]).toEqual([2, 2, 'learner']);
    expect(question.config).toEqual(new DefaultChoiceConfig());
  });
});

describe('choiceFromQuestion', () => {
  // Only the answer varies between the cases, since its spaces decide which kind of wrong choice
  // is made.
  const blanks = (answer: string) =>
    new FillBlanksQuestion({
      id: 5,
      sequence: 6,
      instructions: 'Fill in',
      correctAnswer: answer,
      blanks: '_',
      speakingRequired: false,
    });

  it('offers a similar word for a one-word answer', () => {
    const question = choiceFromQuestion(blanks('gato'), ['gato', 'pato', 'perro'], new SeededRandomSource(1));
    expect(choiceSet(question)).toEqual(['gato', 'pato']);
    expect(question.correctAnswer).toBe('gato');
    expect(question.instructions).toBe('Fill in');
  });

  it('offers a sentence with one word swapped for a longer answer', () => {
    // 'pato' is the one vocabulary word outside the sentence, so it is the replacement whichever
    // position the seed picks.
    const question = choiceFromQuestion(
      blanks('un gato negro'),
      ['un', 'gato', 'negro', 'pato'],
      new SeededRandomSource(1),
    );
    expect(question.correctAnswer).toBe('un gato negro');
    const wrong = question.choices.find((choice) => choice !== 'un gato negro') ?? '';
    expect(wrong.split(' ')).toHaveLength(3);
    // Lower-casing is needed because a swap at the first position would produce 'Pato'.
    expect(wrong.toLowerCase()).toContain('pato');
  });

  it('offers the words of a tap-words question as the sentence they make', () => {
    const tapWords = new TapWordsQuestion({
      id: 6,
      sequence: 7,
      instructions: 'coffee with milk',
      drills: ['café', 'té', 'con', 'leche'],
      correctIndex: [1, 3, 4],
    });
    // Positions 1, 3 and 4 of the bank spell 'café con leche'. That answer has spaces, so a
    // sentence distractor is built, with 'té' as the only possible replacement.
    const question = choiceFromQuestion(tapWords, ['café', 'té', 'con', 'leche'], new SeededRandomSource(1));
    expect(question.correctAnswer).toBe('café con leche');
    // A comma would mean that a word list had been turned into text directly, as in
    // 'café,con,leche', instead of being joined with blanks.
    expect(question.choices.every((choice) => !choice.includes(','))).toBe(true);
  });
});
