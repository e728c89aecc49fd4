import type { TimezoneCache } from '#/core/api/timezone-cache';
import type { AppInfo } from '#/platform/app-info/app-info';

/** Gives the signed-in user's ID token, or none when there is no user or no token to be had. */
export interface AuthTokenProvider {
  getIdToken(): Promise<string | undefined>;
}

/** The standard backend headers, built anew for every request. */
export class ApiHeaders {
  constructor(
    private readonly tokens: AuthTokenProvider,
    private readonly timezones: TimezoneCache,
    private readonly appInfo: AppInfo,
  ) {}

  /** In this order: Authorization (the bare token), Content-Type, Timezone-IANA, Client-Version. */
  async build(includeContentType = false): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const token = await this.tokens.getIdToken();
    if (token !== undefined && token !== '') headers['Authorization'] = token;
    if (includeContentType) headers['Content-Type'] = 'application/json';
    headers['Timezone-IANA'] = await this.timezones.localTimezone();
    headers['Client-Version'] = (await this.appInfo.packageInfo()).version;
    return headers;
  }
}
