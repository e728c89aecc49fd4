/** Every run of whitespace becomes one blank; both ends trimmed. */
export function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Words of a text; an empty or blank text gives one empty word. */
export function splitWords(text: string): string[] {
  return collapseWhitespace(text).split(' ');
}

/**
 * Lazily maps every run of `size` neighbouring items, stepping by one. Changing the list while the
 * sequence is read fails.
 */
export function* slidingWindows<T, R>(
  list: readonly T[],
  size: number,
  mapping: (window: T[]) => R,
): Generator<R> {
  const length = list.length;
  for (let start = 0; start + size <= length; start++) {
    if (list.length !== length) throw new Error('Concurrent modification during iteration');
    yield mapping(list.slice(start, start + size));
  }
}

/** Waits the given time, then runs the callback. */
export async function runAfterDelay<T>(ms: number, callback: () => T | Promise<T>): Promise<T> {
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  return callback();
}
