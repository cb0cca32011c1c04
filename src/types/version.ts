/** The newest release as `app_ver` answers it. */
export interface AppVersion {
  /** Version code of the newest release; NaN when the answer has none. */
  version: number
  /** Address of the Android package. */
  url: string
  /** Address of the iOS store page; may be empty. */
  ios_url: string
  /** Update text shown in the popup (plain text). */
  content: string
}
