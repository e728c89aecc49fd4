import type { ApiClient } from '#/core/api/api-client';
import { logError, logWarning } from '#/core/logging/log';
import { Streak } from '#/core/streaks/streak';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';
import { AnswerAttemptResult } from '#/lessons/submissions/answer-attempt-result';
import type { AnswerSubmission } from '#/lessons/submissions/answer-submission';

export const answerAttemptsPath = '/answer_attempts';
/** Answers that settle an attempt besides 2xx: refused for good (403, 422) or failed on the server (500). */
export const answerAttemptAcceptedStatuses: readonly number[] = [403, 422, 500];

/**
 * A streak of the reply's data. One that cannot be read is logged and left out: the backend took
 * the attempt, which must not be sent again because of its reply.
 */
function readStreak(data: JsonObject | undefined, key: string): Streak | undefined {
  const value = data?.[key];
  if (value === undefined || value === null) return undefined;
  try {
    if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
    return Streak.fromJson(value);
  } catch (error) {
    logWarning(`Could not read the streak of an answer attempt reply: ${error}`, { context: { key } });
    return undefined;
  }
}

/** POST /api/v2/answer_attempts with the attempt; the reply's streaks and status, or none of them. */
export async function postAnswerAttempt(
  api: Pick<ApiClient, 'post'>,
  submission: AnswerSubmission,
): Promise<AnswerAttemptResult> {
  const response = await api.post(answerAttemptsPath, {
    data: submission.toBody(),
    useV2: true,
    acceptedStatuses: answerAttemptAcceptedStatuses,
  });
  if (response === undefined) return new AnswerAttemptResult();
  if (response.statusCode === 500) logError(`Error on submitting answer: ${response.error}`);
  const data = isJsonObject(response.data) ? response.data : undefined;
  return new AnswerAttemptResult({
    currentStreak: readStreak(data, 'current_streak'),
    longestStreak: readStreak(data, 'longest_streak'),
    statusCode: response.statusCode,
  });
}
