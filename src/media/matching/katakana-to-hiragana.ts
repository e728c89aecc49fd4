const katakanaPattern = /[\u30a1-\u30f6]/g;
/** From katakana U+30A1–U+30F6 down to hiragana U+3041–U+3096. */
const kanaOffset = 0x60;

/** Katakana become hiragana, then the text is lower-cased; the long-vowel mark "ー" stays. */
export function katakanaToHiragana(text: string): string {
  return text
    .replace(katakanaPattern, (unit) => String.fromCharCode(unit.charCodeAt(0) - kanaOffset))
    .toLowerCase();
}
