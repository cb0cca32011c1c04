/** The `info` of `app_login`. */
export interface LoginAnswer {
  token: string
}
