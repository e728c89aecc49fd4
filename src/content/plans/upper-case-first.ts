/** The text with its first character upper-cased. */
export function upperCaseFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const character = String.fromCodePoint(first);
  return character.toUpperCase() + text.slice(character.length);
}

/** True when the text begins with an upper-case letter (one that lower-casing changes). */
export function startsWithUpperCase(text: string): boolean {
  const first = text.codePointAt(0);
  if (first === undefined) return false;
  const character = String.fromCodePoint(first);
  return character.toUpperCase() === character && character.toLowerCase() !== character;
}
