import type { AppInfo } from '#/platform/app-info/app-info';

/** "v" + version name + separator + build number, e.g. "v2.14.0 - 312". */
export async function versionLabel(appInfo: AppInfo, separator = ' - '): Promise<string> {
  const info = await appInfo.packageInfo();
  return `v${info.version}${separator}${info.buildNumber}`;
}
