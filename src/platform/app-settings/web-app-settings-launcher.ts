import type { AppSettingsLauncher } from '#/platform/app-settings/app-settings-launcher';

/** A page cannot open the browser's site settings: the learner does it from the address bar. */
export const webAppSettingsLauncher: AppSettingsLauncher = {
  available: false,
  open: async () => false,
};
