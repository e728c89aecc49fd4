import { readLevel } from '#/accounts/level-manager/read-level';
import type { Level } from '#/content/records/level';
import type { RoleplayReadOptions } from '#/content/roleplay/roleplay-lesson';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { isJsonObject, type JsonObject, optionalInt, optionalList } from '#/core/utils/json-reader';

/** Slots per page of a level. */
export const levelPageSize = 50;

function pageCountOf(page: JsonObject): number {
  const info = page.page;
  if (!isJsonObject(info)) return 1;
  return optionalInt(info, 'total_pages') ?? 1;
}

/** The level endpoints. */
export class LevelsApi {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /** One page of a level's programme (the reply's data object). */
  async getLevelPage(levelId: number, page: number, baseLanguageCode?: string): Promise<JsonObject> {
    let path = `/levels/${levelId}?page=${page}&size=${levelPageSize}`;
    if (baseLanguageCode !== undefined) path += `&base_language=${encodeURIComponent(baseLanguageCode)}`;
    const response = await this.api.get(path, { useV2: true });
    if (response === undefined || !isJsonObject(response.data)) {
      throw new ApiServerException(response?.statusCode);
    }
    return response.data;
  }

  /**
   * The whole level as the backend sends it: page 1's data with the slots of every page, in page
   * order, under "lessons". Pages after the first are fetched at the same time; any failed page
   * fails the whole fetch.
   */
  async getLevelJson(levelId: number, baseLanguageCode?: string): Promise<JsonObject> {
    const first = await this.getLevelPage(levelId, 1, baseLanguageCode);
    const count = pageCountOf(first);
    if (count <= 1) return first;
    const rest = await Promise.all(
      Array.from({ length: count - 1 }, (_, index) =>
        this.getLevelPage(levelId, index + 2, baseLanguageCode),
      ),
    );
    const lessons = [first, ...rest].flatMap((page) => optionalList(page, 'lessons'));
    return { ...first, lessons };
  }

  /** The whole level, its language taken from "language_id", its role-plays read for the options' user. */
  async getLevel(
    levelId: number,
    baseLanguageCode?: string,
    options: RoleplayReadOptions = {},
  ): Promise<Level> {
    return readLevel(await this.getLevelJson(levelId, baseLanguageCode), options);
  }
}
