export interface AppVersionInfo {
  /** The version name, e.g. "1.3.78". */
  version: string;
  /** The build number, e.g. "183". */
  buildNumber: string;
}

export interface AppVersion {
  get(): Promise<AppVersionInfo>;
}
