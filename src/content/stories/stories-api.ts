import { ListeningProgress } from '#/content/stories/listening-progress';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { StoriesLevel } from '#/content/stories/stories-level';
import { StoriesUserLevel } from '#/content/stories/stories-user-level';
import type { ApiClient } from '#/core/api/api-client';
import { ApiClientException, ApiServerException } from '#/core/api/api-exceptions';
import type { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { logError } from '#/core/logging/log';
import { asJsonObject, isJsonObject, type JsonObject, optionalList } from '#/core/utils/json-reader';

/** The number of stories in one page of a level group. */
export const storiesPageSize = 5;

const userLevelsPath = '/users/listening/levels';
const userLevelsLogName = '/users/_/levels';

/** The answer's data when the call succeeded with a data member; none otherwise. */
function dataOf(response: VocarillaApiResponse | undefined): unknown {
  return response?.isSuccess ? response.data : undefined;
}

function currentStack(): string | undefined {
  return new Error().stack;
}

function failure(response: VocarillaApiResponse | undefined): ApiClientException {
  return new ApiClientException(response?.statusCode, response?.error);
}

/** A level sequence as a whole number: integers unchanged, other numbers truncated, anything else 0. */
function sequenceOf(level: JsonObject): number {
  const value = level.sequence;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The learner's stories level in one language from a "user_levels" reply: the current entry for the
 * language, else the one at the highest level; none when the language has no entry.
 */
export function chooseStoriesUserLevel(data: JsonObject, languageId: number): StoriesUserLevel | undefined {
  const kept: JsonObject[] = [];
  for (const entry of optionalList(data, 'user_levels')) {
    if (!isJsonObject(entry) || !isJsonObject(entry.level)) continue;
    if (entry.level.language_id === languageId) kept.push(entry);
  }
  if (kept.length === 0) return undefined;
  const chosen =
    kept.find((entry) => entry.is_current === true) ??
    kept.toSorted((a, b) => sequenceOf(a.level as JsonObject) - sequenceOf(b.level as JsonObject)).at(-1)!;
  return StoriesUserLevel.fromJson(chosen);
}

/**
 * A progress call's failure: an answer that is missing, has no data where data is needed, or has a
 * status outside 200-299 (the 422 the client lets through) is logged with the progress id and status.
 */
function progressFailure(
  message: string,
  progressId: number,
  response: VocarillaApiResponse | undefined,
): ApiServerException {
  logError(message, {
    context: { progressId, statusCode: response?.statusCode ?? null },
    stackTrace: currentStack(),
  });
  return new ApiServerException(response?.statusCode);
}

function progressOf(data: unknown): ListeningProgress {
  return ListeningProgress.fromJson(asJsonObject(data, 'data'));
}

/** The listening endpoints of the stories list and player. Each call logs and raises on failure. */
export class StoriesApi {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post' | 'put'>) {}

  /** GET /api/v1/users/listening/levels: the learner's stories level in the language, or none. */
  async getUserLevel(languageId: number): Promise<StoriesUserLevel | undefined> {
    const response = await this.api.get(userLevelsPath, { logName: userLevelsLogName });
    const data = dataOf(response);
    if (data === undefined) {
      logError('Getting Stories level failed.', {
        context: { statusCode: response?.statusCode, languageId },
        stackTrace: currentStack(),
      });
      throw failure(response);
    }
    return chooseStoriesUserLevel(asJsonObject(data, 'data'), languageId);
  }

  /**
   * POST /api/v1/users/listening/levels: sets the learner's stories level; the reply's entry for that
   * language and sequence, or none.
   */
  async setUserLevel(languageId: number, sequence: number): Promise<StoriesUserLevel | undefined> {
    const response = await this.api.post(userLevelsPath, {
      data: { language_id: languageId, level_sequence: sequence },
      logName: userLevelsLogName,
    });
    const data = dataOf(response);
    if (data === undefined) {
      logError('Setting Stories level failed.', {
        context: { language_id: languageId, level_sequence: sequence, statusCode: response?.statusCode },
        stackTrace: currentStack(),
      });
      throw failure(response);
    }
    const levels = optionalList(asJsonObject(data, 'data'), 'user_levels').map((entry, index) =>
      StoriesUserLevel.fromJson(asJsonObject(entry, `user_levels[${index}]`)),
    );
    return levels.find((level) => level.languageId === languageId && level.levelSequence === sequence);
  }

  /** GET /api/v2/listening/level_group/{group}: one page of five stories of the level group. */
  async getLessonsByLevelGroup(languageId: number, levelGroup: string, page: number): Promise<StoriesLevel> {
    const path =
      '/listening/level_group/' +
      encodeURIComponent(levelGroup) +
      '?language_id=' +
      languageId +
      '&page=' +
      page +
      '&size=' +
      storiesPageSize;
    const response = await this.api.get(path, { useV2: true });
    const data = dataOf(response);
    if (data === undefined) {
      logError('Getting Stories lessons by level group failed.', {
        context: { levelGroup, languageId, statusCode: response?.statusCode },
        stackTrace: currentStack(),
      });
      throw failure(response);
    }
    return StoriesLevel.fromJson(asJsonObject(data, 'data'));
  }

  /** GET /api/v2/listening/id/{id}: one story; an answer without data fails with a server error. */
  async fetchLesson(lessonId: number): Promise<StoriesLesson> {
    if (!Number.isSafeInteger(lessonId)) throw new RangeError(`Invalid stories lesson id: ${lessonId}`);
    const response = await this.api.get('/listening/id/' + lessonId, { useV2: true });
    const data = dataOf(response);
    if (data === undefined) throw new ApiServerException(response?.statusCode);
    return StoriesLesson.fromJson(asJsonObject(data, 'data'));
  }

  /** POST /api/v2/listening/id/{id}/start: the learner's progress record of this run of the story. */
  async startLesson(lessonId: number): Promise<ListeningProgress> {
    const response = await this.api.post(`/listening/id/${lessonId}/start`, { useV2: true });
    const data = dataOf(response);
    if (data === undefined) throw progressFailure('Stories lesson progress start failed', lessonId, response);
    return progressOf(data);
  }

  /** POST /api/v2/listening/progress/{id}/complete: the completed progress record. */
  async completeProgress(progressId: number): Promise<ListeningProgress> {
    const response = await this.api.post(`/listening/progress/${progressId}/complete`, { useV2: true });
    const data = dataOf(response);
    if (data === undefined) {
      throw progressFailure('Stories lesson progress complete failed', progressId, response);
    }
    return progressOf(data);
  }

  /** PUT /api/v2/listening/progress/{id}: the question the learner has passed. */
  async updateProgress(progressId: number, questionId: number, sequence: number): Promise<void> {
    const path = `/listening/progress/${progressId}?question_id=${questionId}&sequence=${sequence}`;
    const response = await this.api.put(path, { data: {}, useV2: true });
    if (!response?.isSuccess) {
      throw progressFailure('Stories lesson progress update failed', progressId, response);
    }
  }
}
