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
  return MatchingItem.wordTranslation({ ...props, random });
}

/** A board matching each word's text with its audio. */
export function audioMatchingItem(props: TranslationMatchingProps, random: RandomSource): MatchingItem {
  return MatchingItem.audioWord({ ...props, random });
}
