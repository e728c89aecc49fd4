/*
 * Builds one multiple-choice question for a course word. The word and the list are reduced to one
 * entry per text, the other texts are ranked against the word's text, and the first three are
 * mapped back to their words and shuffled in with the word. The kind decides the prompt and the
 * choice type in the config, while the choices and the correct index come from the same shuffled
 * array.
 */
import { blankOutWord } from '#/content/plans/blank-out-word';
import { rankOtherTexts } from '#/content/plans/closest-other-text';
import { QuizType } from '#/content/plans/quiz-type';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { CourseWord } from '#/content/records/course-word';
import { type RandomSource, shuffled } from '#/platform/random/random-source';

/** Wrong choices offered besides the word, at most. */
const wrongChoiceCount = 3;

export type WordChoiceKind =
  QuizType.multipleChoiceText | QuizType.multipleChoiceImage | QuizType.multipleChoiceImageGrid;

/**
 * The record covers the whole kind union, so a kind added there fails to compile until it gets a
 * choice type here.
 */
const choiceTypeByKind: Readonly<Record<WordChoiceKind, FoundationChoiceType>> = {
  [QuizType.multipleChoiceText]: FoundationChoiceType.fillInTheBlank,
  [QuizType.multipleChoiceImage]: FoundationChoiceType.image,
  [QuizType.multipleChoiceImageGrid]: FoundationChoiceType.imageGrid,
};

/** The first word of each text, in order. */
function distinctByText(words: readonly CourseWord[]): CourseWord[] {
  const seen = new Set<string>();
  return words.filter((word) => {
    if (seen.has(word.word)) return false;
    seen.add(word.word);
    return true;
  });
}

/**
 * Pick the word among up to three similar words of the list: from its sentence with the word blanked
 * (text kind) or from its translation (picture kinds).
 */
export function wordChoiceQuestion(
  kind: WordChoiceKind,
  wordList: readonly CourseWord[],
  word: CourseWord,
  random: RandomSource,
): MultipleChoiceQuestion {
  // The word goes first so that a list entry with the same text is the one dropped.
  const candidates = distinctByText([word, ...wordList]);
  // Ranking works on texts alone, so each text is looked up again among the candidates, where it
  // is unique. A ranking of two texts gives three choices in all; an empty one leaves the word
  // alone, at index 0.
  const closest = rankOtherTexts(
    word.word,
    candidates.map((candidate) => candidate.word),
  )
    .slice(0, wrongChoiceCount)
    .map((text) => candidates.find((candidate) => candidate.word === text) as CourseWord);
  // The word joins as the very object that indexOf looks for below, since that search compares by
  // identity.
  const choiceWords = shuffled([...closest, word], random);
  const isText = kind === QuizType.multipleChoiceText;
  const sentenceTransliteration = word.sentenceTransliteration;
  return new MultipleChoiceQuestion({
    id: word.id,
    sequence: word.sequence,
    instructions: isText ? blankOutWord(word.sentence, word.word) : word.wordTranslation,
    transliteration:
      isText && sentenceTransliteration !== undefined
        ? word.transliteration === undefined
          ? sentenceTransliteration
          : blankOutWord(sentenceTransliteration, word.transliteration)
        : undefined,
    choices: choiceWords.map((choice) => choice.word),
    choicesTransliteration: choiceWords.flatMap((choice) => choice.transliteration ?? []),
    correctIndex: choiceWords.indexOf(word),
    config: new FoundationQuestionItem({ choiceType: choiceTypeByKind[kind], choices: choiceWords }),
    sourceWord: word,
  });
}
