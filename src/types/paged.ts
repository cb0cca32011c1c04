/** A paged answer: the rows of the asked 1-based `page` and the count over all pages. */
export interface PagedList<T> {
  data: T[]
  total: number
}
