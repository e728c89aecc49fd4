import type { AppCloser } from '#/platform/app-close/app-closer';

/** A page cannot close its own tab, so the request does nothing in a browser. */
export const webAppCloser: AppCloser = {
  closeApp() {},
};
