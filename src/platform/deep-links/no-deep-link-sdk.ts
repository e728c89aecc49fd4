import { EMPTY } from 'rxjs';
import type { DeepLinkSdk } from '#/platform/deep-links/deep-link-sdk';

/** Used when no deep-link key is configured: starts at once and never reports a link. */
export const noDeepLinkSdk: DeepLinkSdk = {
  start: async () => {},
  sessions: EMPTY,
};
