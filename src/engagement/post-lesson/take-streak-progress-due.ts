import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import { formatDayKey } from '#/engagement/post-lesson/day-key';

export interface StreakProgressDueDeps {
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  /** The signed-in learner's id. */
  readonly userId: () => string | undefined;
  readonly now?: () => Date;
}

/**
 * Whether the streak progress shows now: once a day per learner, never without one. Today's day
 * key is stored under the learner's "streak_progress_last_shown_date" before answering true, so
 * that leaving before the progress shows still counts as shown.
 */
export async function takeStreakProgressDue(deps: StreakProgressDueDeps): Promise<boolean> {
  const id = deps.userId();
  if (id === undefined) return false;
  const key = perUserKey(id, userSecureKeyNames.streakProgressLastShownDate);
  const today = formatDayKey((deps.now ?? (() => new Date()))());
  if ((await deps.storage.read(key)) === today) return false;
  await deps.storage.write(key, today);
  return true;
}
