import { logInfo, logWarning } from '#/core/logging/log';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';

/** Lessons between two rating prompts, before and after the learner reviewed the app. */
export const ratingThreshold = 3;
export const reviewedRatingThreshold = 10;

const decimalInteger = /^[+-]?\d+$/;

/**
 * Counts finished lessons per learner ("lessons_until_rating"): each adds 1 and the count starts
 * again at 1 past the threshold; the rating prompt is due when the count equals the threshold.
 */
export class LessonRatingManager {
  constructor(
    private readonly storage: Pick<SecureStorage, 'read' | 'write'>,
    private readonly userId: () => string | undefined,
  ) {}

  private key(name: string): string | undefined {
    const id = this.userId();
    return id === undefined ? undefined : perUserKey(id, name);
  }

  async wasAppReviewed(): Promise<boolean> {
    const key = this.key(userSecureKeyNames.wasAppReviewed);
    return key !== undefined && (await this.storage.read(key)) === 'true';
  }

  async markAppReviewed(): Promise<void> {
    const key = this.key(userSecureKeyNames.wasAppReviewed);
    if (key !== undefined) await this.storage.write(key, 'true');
  }

  async threshold(): Promise<number> {
    return (await this.wasAppReviewed()) ? reviewedRatingThreshold : ratingThreshold;
  }

  /** The stored count; absent is 0, and a value that is not a decimal integer is 0 and rewritten. */
  async completedLessons(): Promise<number> {
    const key = this.key(userSecureKeyNames.lessonsUntilRating);
    if (key === undefined) return 0;
    const stored = await this.storage.read(key);
    if (stored === undefined) return 0;
    if (decimalInteger.test(stored.trim())) return Number.parseInt(stored, 10);
    logWarning(`LessonRatingManager: Unreadable completed lessons "${stored}", counting from 0`);
    await this.storage.write(key, '0');
    return 0;
  }

  async countCompletedLesson(): Promise<void> {
    const key = this.key(userSecureKeyNames.lessonsUntilRating);
    if (key === undefined) return;
    const next = (await this.completedLessons()) + 1;
    const count = next > (await this.threshold()) ? 1 : next;
    logInfo(`LessonRatingManager: Updating completed lessons to ${count}`);
    await this.storage.write(key, String(count));
  }

  async isRatingDue(): Promise<boolean> {
    return (await this.completedLessons()) === (await this.threshold());
  }
}
