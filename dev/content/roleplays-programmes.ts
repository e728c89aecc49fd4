import { frenchRoleplays } from './roleplays-french';
import { japaneseRoleplays } from './roleplays-japanese';
import { spanishRoleplays } from './roleplays-spanish';

/** A line of a role-play: its text, its English meaning and, for another script, its romanised form. */
export type RoleplayLine = readonly [text: string, translation: string, transliteration?: string];

/** A role-play scene: the tutor opens, then tutor and learner take turns (three lines each). */
export interface RoleplayScene {
  readonly topic: string;
  readonly description: string;
  readonly setting: string;
  /** Two words of the scene with their meanings (and romanised forms). */
  readonly words: readonly (readonly [
    word: string,
    translation: string,
    description: string,
    transliteration?: string,
  ])[];
  /** The word the main goal asks for; one of the scene's words. */
  readonly goalWord: string;
  readonly tutor: readonly [RoleplayLine, RoleplayLine, RoleplayLine];
  readonly learner: readonly [RoleplayLine, RoleplayLine, RoleplayLine];
}

/** A language's role-plays and the goals that suit its writing. */
export interface RoleplayProgramme {
  readonly languageId: number;
  readonly scenes: readonly RoleplayScene[];
  /** A word ending, a letter and a polite phrase pattern the goals ask for. */
  readonly suffix: readonly [suffix: string, description: string];
  readonly letter: readonly [letter: string, description: string];
  readonly polite: readonly [pattern: string, description: string];
}

export const roleplayProgrammes: readonly RoleplayProgramme[] = [
  spanishRoleplays,
  frenchRoleplays,
  japaneseRoleplays,
];

/** By base code: French and Japanese their own; languages in another script Japanese; others Spanish. */
const nonLatinIds = new Set([7, 8, 9, 10, 20, 21, 22, 25, 26]);

/** The role-plays served for a catalogue language id. */
export function roleplayProgrammeFor(languageId: number): RoleplayProgramme {
  if (languageId === 3) return frenchRoleplays;
  if (nonLatinIds.has(languageId)) return japaneseRoleplays;
  return spanishRoleplays;
}
