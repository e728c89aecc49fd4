/*
 * Fetches the session settings from the backend and flattens them to text, throwing when there is
 * no response, no data or no configuration object.
 */
import type { ApiClient } from '#/core/api/api-client';
import { isJsonObject } from '#/core/utils/json-reader';

/**
 * Objects and arrays become JSON, because String() would lose an object's content; null and
 * undefined both become the text 'null'.
 */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The backend's run-time settings endpoint. */
export class MetaApi {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /** The flat map of "app_env_configuration", every value as text, in the backend's key order. */
  async getSessionSettings(): Promise<Map<string, string>> {
    const response = await this.api.get('/meta/session');
    // An undefined response has no error to quote, so the message then ends in 'null'.
    if (response === undefined || response.data === undefined) {
      throw new Error(`Failed to get data from session meta endpoint - ${response?.error ?? 'null'}`);
    }
    const data = response.data;
    const configuration = isJsonObject(data) ? data.app_env_configuration : undefined;
    if (!isJsonObject(configuration)) {
      throw new TypeError(`app_env_configuration is not a JSON object: ${textForm(configuration)}`);
    }
    return new Map(Object.entries(configuration).map(([key, value]) => [key, textForm(value)]));
  }
}
