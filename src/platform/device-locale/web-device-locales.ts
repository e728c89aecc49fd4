import type { DeviceLocales } from '#/platform/device-locale/device-locales';

/** The browser's language list; its single language where the list is empty. */
export const webDeviceLocales: DeviceLocales = {
  preferredLocales() {
    const languages = navigator.languages?.filter((language) => language !== '') ?? [];
    if (languages.length > 0) return [...languages];
    return navigator.language ? [navigator.language] : [];
  },
};
