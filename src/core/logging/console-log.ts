/**
 * The development console logger: the one place that writes to the browser console.
 * Production builds stay silent unless the page turned it on (`enableConsoleLog`).
 */
type ConsoleLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

let enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function enableConsoleLog(on: boolean): void {
  enabled = on;
}

export function consoleLog(level: ConsoleLevel, message: string): void {
  if (!enabled) return;
  switch (level) {
    case 'error':
      console.error(message);
      break;
    case 'warning':
      console.warn(message);
      break;
    case 'info':
      console.info(message);
      break;
    default:
      console.debug(message);
  }
}
