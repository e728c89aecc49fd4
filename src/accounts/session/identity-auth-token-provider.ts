import { fetchIdTokenWithRetry } from '#/accounts/session/fetch-id-token-with-retry';
import { RequiresLogoutException } from '#/accounts/session/token-exceptions';
import type { AuthTokenProvider } from '#/core/api/api-headers';
import { notifyUnauthorized } from '#/core/api/unauthorized-event';
import type { IdentityProvider } from '#/platform/identity/identity-provider';

/**
 * The `Authorization` token of backend requests: the signed-in account's ID token, or none. A token
 * that can no longer be had ends the session through the auth-event stream; a network or empty-token
 * failure only sends the request without the header.
 */
export class IdentityAuthTokenProvider implements AuthTokenProvider {
  constructor(
    private readonly identity: Pick<IdentityProvider, 'currentUser'>,
    private readonly unauthorized: () => void = notifyUnauthorized,
  ) {}

  async getIdToken(): Promise<string | undefined> {
    const user = await this.identity.currentUser();
    if (!user) return undefined;
    try {
      return await fetchIdTokenWithRetry(user);
    } catch (error) {
      if (error instanceof RequiresLogoutException) this.unauthorized();
      return undefined;
    }
  }
}
