import type { Level } from '#/content/records/level';
import type { RoleplayReadOptions } from '#/content/roleplay/roleplay-lesson';
import type { ApiClient } from '#/core/api/api-client';
import type { JsonObject } from '#/core/utils/json-reader';

/** The request code loads with the first request rather than with the first screen. */
const requests = () => import('#/accounts/level-manager/levels-api-requests');

/** The level endpoints. */
export class LevelsApi {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /** One page of a level's programme (the reply's data object). */
  async getLevelPage(levelId: number, page: number, baseLanguageCode?: string): Promise<JsonObject> {
    return (await requests()).requestLevelPage(this.api, levelId, page, baseLanguageCode);
  }

  /**
   * The whole level as the backend sends it: page 1's data with the slots of every page, in page
   * order, under "lessons". Pages after the first are fetched at the same time; any failed page
   * fails the whole fetch.
   */
  async getLevelJson(levelId: number, baseLanguageCode?: string): Promise<JsonObject> {
    return (await requests()).requestWholeLevel((page) => this.getLevelPage(levelId, page, baseLanguageCode));
  }

  /** The whole level, its language taken from "language_id", its role-plays read for the options' user. */
  async getLevel(
    levelId: number,
    baseLanguageCode?: string,
    options: RoleplayReadOptions = {},
  ): Promise<Level> {
    const json = await this.getLevelJson(levelId, baseLanguageCode);
    return (await requests()).readLevel(json, options);
  }
}
