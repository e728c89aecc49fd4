import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { isJsonObject, type JsonObject, optionalInt, optionalList } from '#/core/utils/json-reader';

export { readLevel } from '#/accounts/level-manager/read-level';

/** Slots per page of a level. */
export const levelPageSize = 50;

function pageCountOf(page: JsonObject): number {
  const info = page.page;
  if (!isJsonObject(info)) return 1;
  return optionalInt(info, 'total_pages') ?? 1;
}

/** One page of a level's programme (the reply's data object). */
export async function requestLevelPage(
  api: Pick<ApiClient, 'get'>,
  levelId: number,
  page: number,
  baseLanguageCode?: string,
): Promise<JsonObject> {
  let path = `/levels/${levelId}?page=${page}&size=${levelPageSize}`;
  if (baseLanguageCode !== undefined) path += `&base_language=${encodeURIComponent(baseLanguageCode)}`;
  const response = await api.get(path, { useV2: true });
  if (response === undefined || !isJsonObject(response.data)) {
    throw new ApiServerException(response?.statusCode);
  }
  return response.data;
}

/**
 * Page 1's data with the slots of every page, in page order, under "lessons". Pages after the first
 * are fetched at the same time; any failed page fails the whole fetch.
 */
export async function requestWholeLevel(page: (page: number) => Promise<JsonObject>): Promise<JsonObject> {
  const first = await page(1);
  const count = pageCountOf(first);
  if (count <= 1) return first;
  const rest = await Promise.all(Array.from({ length: count - 1 }, (_, index) => page(index + 2)));
  const lessons = [first, ...rest].flatMap((each) => optionalList(each, 'lessons'));
  return { ...first, lessons };
}
