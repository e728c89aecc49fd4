import { notifyIdTokenObtained } from '#/accounts/session/id-token-events';
import type { AuthTokenProvider } from '#/core/api/api-headers';
import { notifyUnauthorized } from '#/core/api/unauthorized-event';
import type { IdentityProvider } from '#/platform/identity/identity-provider';

/**
 * The `Authorization` token of backend requests: the signed-in account's ID token, or none. A token
 * that can no longer be had ends the session through the auth-event stream; a network or empty-token
 * failure only sends the request without the header. Every token had is announced, so a session
 * started without one can finish its start. The token's retries load with the first signed-in account.
 */
export class IdentityAuthTokenProvider implements AuthTokenProvider {
  constructor(
    private readonly identity: Pick<IdentityProvider, 'currentUser'>,
    private readonly unauthorized: () => void = notifyUnauthorized,
    private readonly tokenObtained: () => void = notifyIdTokenObtained,
  ) {}

  async getIdToken(): Promise<string | undefined> {
    const user = await this.identity.currentUser();
    if (!user) return undefined;
    const [{ fetchIdTokenWithRetry }, { RequiresLogoutException }] = await Promise.all([
      import('#/accounts/session/fetch-id-token-with-retry'),
      import('#/accounts/session/token-exceptions'),
    ]);
    let token: string;
    try {
      token = await fetchIdTokenWithRetry(user);
    } catch (error) {
      if (error instanceof RequiresLogoutException) this.unauthorized();
      return undefined;
    }
    this.tokenObtained();
    return token;
  }
}
