/** The platform refused to tell the version. */
export class PlatformError extends Error {}

export interface AppVersionFacility {
  getVersion(): Promise<string>;
}

/** On the web the version is the package's, fixed when the app is built. */
export const webAppVersion: AppVersionFacility = {
  getVersion: async () => __APP_VERSION__,
};

export function getAppVersion(): Promise<string> {
  return webAppVersion.getVersion();
}
