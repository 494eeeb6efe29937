// The update endpoint's answer as the server sends it; the fixture server imports it too.

/** The answer when an update is required. */
export interface AppUpdateInfo {
  version: string;
  release_info: string[];
  download_link: string;
}
