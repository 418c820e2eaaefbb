/** The installed app's version ("1.4.2") and build number ("42"). */
export interface AppInfo {
  version: string;
  buildNumber: string;
}
