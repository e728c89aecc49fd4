/**
 * The one normalisation every answer comparison goes through, and its steps. Texts are never
 * trimmed: a leading or trailing whitespace run becomes one blank.
 */

export interface NormalizeAnswerOptions {
  /** False removes every whitespace character (languages written without spaces). Default true. */
  readonly keepWhitespace?: boolean;
  /** True skips lower-casing. Default false. */
  readonly keepCase?: boolean;
  /** True leaves accented letters alone. Default false. */
  readonly skipReplacementTable?: boolean;
  /** False deletes "'" and "’". Default true. */
  readonly keepApostrophes?: boolean;
}

/** The letters folded to plain ones, in table order; upper-case pairs are derived from these. */
const baseReplacements: ReadonlyArray<readonly [string, string]> = [
  ['ó', 'o'],
  ['à', 'a'],
  ['á', 'a'],
  ['í', 'i'],
  ['é', 'e'],
  ['ú', 'u'],
  ['œ', 'oe'],
  ['æ', 'ae'],
  ['ï', 'i'],
  ['ë', 'e'],
  ['â', 'a'],
  ['ê', 'e'],
  ['î', 'i'],
  ['ô', 'o'],
  ['û', 'u'],
  ['ß', 'ss'],
  ['\u0430', 'a'], // Cyrillic а
  ['\u0435', 'e'], // Cyrillic е
  ['\u043e', 'o'], // Cyrillic о
];

function buildReplacementTable(): ReadonlyArray<readonly [string, string]> {
  const baseLetters = new Set(baseReplacements.map(([letter]) => letter));
  const upper: Array<readonly [string, string]> = [];
  for (const [letter, replacement] of baseReplacements) {
    const upperLetter = letter.toUpperCase();
    const upperReplacement = replacement.toUpperCase();
    if (baseLetters.has(upperLetter) || upperLetter === upperReplacement) continue;
    upper.push([upperLetter, upperReplacement]);
  }
  return Object.freeze([...baseReplacements, ...upper]);
}

let replacementTable: ReadonlyArray<readonly [string, string]> | undefined;
let replacementPattern: RegExp | undefined;
let replacementLookup: ReadonlyMap<string, string> | undefined;

/** The ordered (letter, replacement) pairs: 19 base pairs, then the derived upper-case ones. */
export function answerReplacementTable(): ReadonlyArray<readonly [string, string]> {
  replacementTable ??= buildReplacementTable();
  return replacementTable;
}

const punctuationPattern = /[?\-!.…,¡¿"“”、。！？・：:;]/g;
const whitespaceRunPattern = /\s+/g;
const whitespacePattern = /\s/g;
const apostrophePattern = /['’]/g;

/** Deletes ? - ! . … , ¡ ¿ " “ ” 、 。 ！ ？ ・ ： : ; (dashes other than the hyphen-minus stay). */
export function stripPunctuation(text: string): string {
  return text.replace(punctuationPattern, '');
}

/** Every "°" becomes " grados", whatever the language. */
export function spellDegreeSign(text: string): string {
  return text.replaceAll('°', ' grados');
}

/** Every run of whitespace becomes one blank; the ends are not trimmed. */
export function collapseWhitespaceRuns(text: string): string {
  return text.replace(whitespaceRunPattern, ' ');
}

/** Replaces every letter of the replacement table by its plain form. */
export function applyReplacementTable(text: string): string {
  if (replacementPattern === undefined || replacementLookup === undefined) {
    const table = answerReplacementTable();
    // Every letter is one code unit and no replacement holds a table letter, so one pass is exact.
    replacementPattern = new RegExp(`[${table.map(([letter]) => letter).join('')}]`, 'g');
    replacementLookup = new Map(table);
  }
  const lookup = replacementLookup;
  return text.replace(replacementPattern, (letter) => lookup.get(letter) ?? letter);
}

/** Deletes "'" and "’". */
export function removeApostrophes(text: string): string {
  return text.replace(apostrophePattern, '');
}

export function removeAllWhitespace(text: string): string {
  return text.replace(whitespacePattern, '');
}

/**
 * Lower-case (unless `keepCase`), strip punctuation, spell the degree sign, collapse whitespace
 * runs, fold accented letters (unless `skipReplacementTable`), drop apostrophes (unless
 * `keepApostrophes`), drop all whitespace (unless `keepWhitespace`), in that order.
 */
export function normalizeAnswerText(text: string, options: NormalizeAnswerOptions = {}): string {
  const {
    keepWhitespace = true,
    keepCase = false,
    skipReplacementTable = false,
    keepApostrophes = true,
  } = options;
  let result = keepCase ? text : text.toLowerCase();
  result = collapseWhitespaceRuns(spellDegreeSign(stripPunctuation(result)));
  if (!skipReplacementTable) result = applyReplacementTable(result);
  if (!keepApostrophes) result = removeApostrophes(result);
  if (!keepWhitespace) result = removeAllWhitespace(result);
  return result;
}
