import { blankChoiceFromPrompt } from '#/content/plans/blank-choice-from-prompt';
import { choiceFromQuestion } from '#/content/plans/choice-from-question';
import { HalfQuota } from '#/content/plans/half-quota';
import { sortedLessonLines } from '#/content/plans/lesson-lines';
import { lessonVocabulary } from '#/content/plans/lesson-vocabulary';
import { meaningChoiceFromRepeat } from '#/content/plans/meaning-choice-from-repeat';
import { removeRepeatedAnswers } from '#/content/plans/remove-repeated-answers';
import { tapWordsFromPrompt } from '#/content/plans/tap-words-from-prompt';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import type { Lesson } from '#/content/records/lesson';
import { Prompt } from '#/content/records/prompt';
import type { RandomSource } from '#/platform/random/random-source';

/** One run of turning a lesson into listening exercises; the quotas count during this run only. */
export class ListeningExerciseBuilder {
  readonly items: readonly (Prompt | Question)[];
  readonly vocabulary: readonly string[];
  readonly repeatQuota: HalfQuota;
  readonly promptQuota: HalfQuota;

  constructor(
    lesson: Lesson,
    private readonly random: RandomSource,
  ) {
    this.items = sortedLessonLines(lesson);
    this.vocabulary = lessonVocabulary(lesson);
    this.repeatQuota = new HalfQuota(this.items.filter((item) => item instanceof RepeatQuestion).length);
    this.promptQuota = new HalfQuota(this.items.filter((item) => item instanceof Prompt).length);
  }

  /** Every item as an exercise, in order, without repeated answers. */
  build(): LessonItem[] {
    return removeRepeatedAnswers(this.items.map((item) => this.exerciseFor(item)));
  }

  /**
   * The first half of the repeats stay spoken and the rest become meaning choices; the first half of
   * the prompts become blank choices and the rest tap-the-words (a prompt without words stays a line).
   */
  private exerciseFor(item: Prompt | Question): LessonItem {
    const { random, vocabulary } = this;
    if (item instanceof RepeatQuestion) {
      return this.repeatQuota.reached() ? meaningChoiceFromRepeat(item, this.items, random) : item;
    }
    if (item instanceof Prompt) {
      if (!this.promptQuota.reached()) return blankChoiceFromPrompt(item, vocabulary, random);
      return tapWordsFromPrompt(item, vocabulary, random) ?? item;
    }
    if (item instanceof MultipleChoiceQuestion) return item;
    return choiceFromQuestion(item, vocabulary, random);
  }
}
