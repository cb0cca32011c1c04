/** A server text from `danye`. */
export interface SinglePage {
  content: string
  /** Only the home notice carries it. */
  content2?: string
}
