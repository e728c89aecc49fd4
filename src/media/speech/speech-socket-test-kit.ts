import type { Observable } from 'rxjs';
import { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';

/** Shared helpers of the speech socket tests. */

// Taken at load, before a test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** A catalogue language under another code (for codes the catalogue lacks, e.g. "en-IE", "af-ZA"). */
export function languageWithCode(code: string, spacesBetweenWords = true): Language {
  const model = LanguageCatalog.byCode(spacesBetweenWords ? 'es-MX' : 'ja-JP');
  return new Language({ ...model, code, spacesBetweenWords });
}

export interface Collected<T> {
  values: T[];
  error: unknown;
  completed: boolean;
}

export function collect<T>(stream: Observable<T>): Collected<T> {
  const collected: Collected<T> = { values: [], error: undefined, completed: false };
  stream.subscribe({
    next: (value) => collected.values.push(value),
    error: (error: unknown) => {
      collected.error = error;
    },
    complete: () => {
      collected.completed = true;
    },
  });
  return collected;
}

/** Waits in real time (also under fake timers) until `condition` holds. */
export async function eventually(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const started = realNow();
  while (!condition()) {
    if (realNow() - started > timeoutMs) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Lets socket traffic already under way arrive (real time). */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

type FakedTimer = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date';

/** For `vi.useFakeTimers`: timers and the date are faked; socket I/O and its callbacks stay real. */
export const fakeSocketTimers: { toFake: FakedTimer[] } = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
};

/** The stand-in's base URL as a WebSocket endpoint. */
export function socketEndpoint(httpUrl: string): string {
  return httpUrl.replace(/^http/, 'ws');
}

/** Where listening goes in tests that start no stand-in: a loopback port with nothing behind it. */
export const noStandInSocketEndpoints = {
  deepgramEndpoint: 'ws://127.0.0.1:1',
  speechmaticsEndpoint: 'ws://127.0.0.1:1',
} as const;
