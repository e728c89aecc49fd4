import { MatchType } from '#/content/questions/match-type';
import { MatchingItem } from '#/content/questions/matching-item';
import type { CourseWord } from '#/content/records/course-word';
import type { RandomSource } from '#/platform/random/random-source';

export interface TranslationMatchingProps {
  readonly id: number;
  readonly instructions: string;
  readonly sequence: number;
  readonly words: readonly CourseWord[];
}

/** A board matching each word's text with its translation. */
export function translationMatchingItem(props: TranslationMatchingProps, random: RandomSource): MatchingItem {
  return new MatchingItem({
    ...props,
    kind: MatchType.wordTranslation,
    pairs: new Map(props.words.map((word) => [word.word, word.wordTranslation])),
    transliterations: MatchingItem.transliterationMap(props.words),
    random: () => random.nextDouble(),
  });
}

/** A board matching each word's text with its audio. */
export function audioMatchingItem(props: TranslationMatchingProps, random: RandomSource): MatchingItem {
  return MatchingItem.audioWord({ ...props, random: () => random.nextDouble() });
}
