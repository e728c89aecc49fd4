import { consoleLog } from '#/core/logging/console-log';

/** A trace line for the debugging console of development builds; production builds write none. */
export function videoTrace(text: string): void {
  if (import.meta.env.DEV) consoleLog('debug', text);
}

/** The last part of a link, after its final "/". */
export function videoFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
