import { Alphabet } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';

/**
 * The text as a bubble shows it: a language written without spaces between words loses its spaces;
 * any other language, and an unknown one, keeps the text as stored.
 */
export function prepareMessageText(text: string, language: Language | undefined): string {
  if (language !== undefined && !language.spacesBetweenWords) return text.replace(/[ \u3000]/g, '');
  return text;
}

/** Latin-script text gets the smaller semibold face; a language not known yet counts as latin. */
export function writtenInLatin(language: Language | undefined): boolean {
  return language === undefined || language.alphabet === Alphabet.latin;
}

/**
 * The pieces of a cloze: the text split on runs of underscores. Every piece after the first follows a
 * blank; an empty text is one wide blank and no piece.
 */
export function clozePieces(text: string): readonly string[] {
  return text === '' ? [] : text.split(/_+/);
}

/** The first character of each space-separated piece of the name, empty pieces skipped. */
export function senderInitials(name: string | undefined): string {
  return (name ?? '')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
}
