import { platform } from '../platform/platform';

/** The version line of the splash and account screens: "version 2.1.0 45" for the version 2.1.0, build 45. */
export async function appVersionText(): Promise<string> {
  const { appVersion, buildNumber } = await platform.device.info();
  return `version ${appVersion} ${buildNumber}`;
}
