function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every occurrence of the word, matched as literal text in any case, replaced by "_". */
export function blankOutWord(text: string, word: string): string {
  if (word.length === 0) return text;
  return text.replace(new RegExp(escapeForPattern(word), 'giu'), () => '_');
}
