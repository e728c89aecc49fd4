/** The app's package information. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}

/** Version and build number compiled in by the build. */
export const buildAppInfo: AppInfo = {
  packageInfo: async () => ({ version: __APP_VERSION__, buildNumber: __APP_BUILD__ }),
};
