/** A server text from `danye`. */
export interface SinglePage {
  content: string
  /** Only the home notice carries it. */
  content2?: string
}

/** A banner's text handed to the rich-text screen. */
export interface RichData {
  title: string
  /** HTML. */
  content: string
}
