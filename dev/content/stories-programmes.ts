import { frenchStories } from './stories-french';
import { spanishStories } from './stories-spanish';

/** A story line: its text and English meaning. */
export type StoryLine = readonly [text: string, translation: string];

/**
 * A short story: the narrator's lines with one line the learner says, a question about it with its
 * options (the right one by 1-based position), and the narrator's lines to put in order.
 */
export interface SampleStoryText {
  readonly title: string;
  readonly topic: string;
  readonly description: string;
  /** The scene, told in English before the story starts. */
  readonly setting: string;
  readonly words: readonly (readonly [word: string, translation: string])[];
  /** The narrator's opening lines, before the learner's line. */
  readonly opening: readonly StoryLine[];
  /** The learner's line. */
  readonly say: StoryLine;
  /** The narrator's lines after it, before the question. */
  readonly middle: readonly StoryLine[];
  readonly question: {
    readonly text: StoryLine;
    readonly options: readonly string[];
    readonly answer: number;
  };
  /** The narrator's last line. */
  readonly ending: StoryLine;
}

/** A language's stories and the espeak-ng voice that tells them. */
export interface StoriesProgramme {
  readonly languageId: number;
  readonly voice: string;
  readonly stories: readonly SampleStoryText[];
}

export const spanishStoriesProgramme: StoriesProgramme = {
  languageId: 1,
  voice: 'es-419',
  stories: spanishStories,
};
export const frenchStoriesProgramme: StoriesProgramme = {
  languageId: 3,
  voice: 'fr-fr',
  stories: frenchStories,
};

/** The stories of a catalogue language id: French its own, every other stories language Spanish. */
export function storiesProgrammeFor(languageId: number): StoriesProgramme {
  return languageId === 3 ? frenchStoriesProgramme : spanishStoriesProgramme;
}
