/** What looks wrong with a model's text; the member names are logged as the warning's reason. */
export enum ModelOutputIssue {
  longWords = 'longWords',
  codeLikePatterns = 'codeLikePatterns',
  controlCharacters = 'controlCharacters',
  mixedScripts = 'mixedScripts',
}

/** Text form, e.g. "GibberishReason.longWords". */
export function modelOutputIssueText(issue: ModelOutputIssue): string {
  return `GibberishReason.${issue}`;
}

const minimumCheckedLength = 5;
const longWordLength = 30;
const wordSeparators = /[\s.,!?;:]+/u;
const codeLike = [/[a-zA-Z]+[:"<>[\]{}()]{2,}[a-zA-Z]*/u, /[a-zA-Z]+[:"<>[\]{}()][a-zA-Z]{10,}/u];
const plainKeyValue = /"[a-zA-Z]+":\s*"[a-zA-Z]+"/u;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this looks for.
const controlCharacter = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;

/** Script name and its code-point ranges, tested in this order. */
const scriptRanges: readonly (readonly [name: string, ranges: readonly (readonly [number, number])[]])[] = [
  [
    'latin',
    [
      [0x41, 0x5a],
      [0x61, 0x7a],
      [0xc0, 0x24f],
    ],
  ],
  ['thai', [[0xe00, 0xe7f]]],
  ['vietnamese', [[0x1ea0, 0x1ef9]]],
  [
    'chinese or japanese',
    [
      [0x4e00, 0x9fff],
      [0x3040, 0x309f],
      [0x30a0, 0x30ff],
    ],
  ],
  ['korean', [[0xac00, 0xd7af]]],
  [
    'cyrillic',
    [
      [0x400, 0x4ff],
      [0x500, 0x52f],
    ],
  ],
  [
    'greek',
    [
      [0x370, 0x3ff],
      [0x1f00, 0x1fff],
    ],
  ],
];

function scriptOf(codePoint: number): string | undefined {
  for (const [name, ranges] of scriptRanges) {
    for (const [low, high] of ranges) if (codePoint >= low && codePoint <= high) return name;
  }
  return undefined;
}

/** The scripts of a text's code points; digits, punctuation, spaces and emoji add none. */
export function detectScripts(text: string): Set<string> {
  const found = new Set<string>();
  for (const character of text) {
    const script = scriptOf(character.codePointAt(0)!);
    if (script !== undefined) found.add(script);
  }
  return found;
}

function codePointLength(text: string): number {
  let length = 0;
  for (const _ of text) length++;
  return length;
}

/** The object a text decodes to when it is a JSON object (after trimming), else none. */
function jsonObjectOf(text: string): Record<string, unknown> | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return undefined;
  try {
    const value: unknown = JSON.parse(trimmed);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/**
 * The first sign that a model's text is garbled, or none: endless words, code-like runs, control
 * characters, or three scripts or more. A JSON object is judged by its values, one by one.
 */
export function detectModelGibberish(text: string | undefined): ModelOutputIssue | undefined {
  if (text === undefined || codePointLength(text) < minimumCheckedLength) return undefined;
  const json = jsonObjectOf(text);
  if (json !== undefined) {
    for (const value of Object.values(json)) {
      const issue = detectModelGibberish(valueText(value));
      if (issue !== undefined) return issue;
    }
    return undefined;
  }
  if (text.split(wordSeparators).some((piece) => codePointLength(piece) >= longWordLength)) {
    return ModelOutputIssue.longWords;
  }
  if (codeLike.some((pattern) => pattern.test(text)) && !plainKeyValue.test(text)) {
    return ModelOutputIssue.codeLikePatterns;
  }
  if (controlCharacter.test(text)) return ModelOutputIssue.controlCharacters;
  if (detectScripts(text).size > 2) return ModelOutputIssue.mixedScripts;
  return undefined;
}
