import type { StandInRouter } from '../stand-in-router';

/** The path the app's connectivity check probes in local runs and tests. */
export const PROBE_PATH = '/probe';

/** Answers the connectivity probe: any answer means "reachable", so an empty 204. */
export function probeRoutes(router: StandInRouter): void {
  router.route('*', PROBE_PATH, () => ({ status: 204 }));
}
