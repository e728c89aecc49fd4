import type { StandInRouter } from '../stand-in-router';
import { progressBook, progressCallerOf } from './progress-routes';

/**
 * The lesson-streak history (the caller's run and days as the progress routes keep them) and the
 * marketing site's referral page.
 */
export function streakRoutes(router: StandInRouter): void {
  router.route('GET', '/api/v2/lesson_streaks/history', (request) => {
    const caller = progressCallerOf(request);
    if (caller === undefined) return { status: 401, body: { error: 'Unauthorized' } };
    const state = progressBook(router).stateOf(caller);
    const userId = `user-${caller}`;
    const run =
      state.streakCount > 0
        ? { id: `streak-${userId}`, user_id: userId, streak_count: state.streakCount, paused_at: null }
        : null;
    return {
      status: 200,
      body: {
        data: {
          user_id: userId,
          current_streak: run,
          longest_streak: run,
          streak_days: [...state.streakDays],
        },
      },
    };
  });
  router.route('GET', /^\/referral\/[A-Za-z0-9]+\/[A-Za-z0-9]+$/, () => ({
    status: 200,
    body: '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Vocarilla referral</title></head><body><h1>Learn a language with a friend</h1></body></html>',
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }));
}
