/** What start-up did, in order: each step's start and end (or failure). Read by start-up checks. */
export interface StartupEvent {
  step: string;
  phase: 'start' | 'end' | 'fail';
  atMs: number;
}

export const startupTrace: StartupEvent[] = [];

export function recordStartup(step: string, phase: StartupEvent['phase']): void {
  startupTrace.push({ step, phase, atMs: performance.now() });
  // Also on the performance timeline, where profilers and the boot benchmark read it.
  performance.mark(`startup:${step}:${phase}`);
}
