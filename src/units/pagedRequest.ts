// The list recipe: a paged list whose pages come from one paged endpoint.

import type { Answer, PageRow } from '@/api/catalogue'
import type { Body, PagedEndpointName } from '@/api/endpoints'
import type { Request } from '@/api/request'
import { createPagedList, type PagedListHandle } from './pagedList'

/** The body of a paged endpoint besides `page`. */
export type PageFilter<K extends PagedEndpointName> = K extends PagedEndpointName ? Omit<Body<K>, 'page'> : never

export interface PagedRequestOptions<K extends PagedEndpointName> {
  /**
   * The body besides `page`, read when page 1 is asked and kept for the pages after it.
   * An answer, or a failure, asked with an older filter is dropped.
   */
  filter: () => PageFilter<K>
  /** Rows the server answers per page (default 10). */
  pageSize?: number
  /** The blocking spinner on every page. */
  Loading?: boolean
  /** Every answer, also one that is dropped: reads the fields of `info` beside the rows. */
  answered?: (info: Answer<K>, page: number) => void
  /** The count over all pages; the answer's `total` when absent. */
  total?: (info: Answer<K>) => number
}

export function createPagedRequest<K extends PagedEndpointName>(
  request: Request,
  url: K,
  options: PagedRequestOptions<K>,
): PagedListHandle<PageRow<K>>
export function createPagedRequest(
  request: Request,
  url: PagedEndpointName,
  { filter, pageSize, Loading, answered, total }: PagedRequestOptions<PagedEndpointName>,
): PagedListHandle<PageRow<PagedEndpointName>> {
  let source: PageFilter<PagedEndpointName> | undefined
  const list = createPagedList<PageRow<PagedEndpointName>>({ load, pageSize })

  function load(page: number) {
    if (page === 1 || source === undefined) source = filter()
    const asked = source
    const current = () => asked === source
    const failed = () => {
      if (current()) list.failed(page)
    }
    request(url, {
      data: { ...asked, page },
      Loading,
      success: (info) => {
        answered?.(info, page)
        if (current()) list.receive(page, info.data, total?.(info) ?? info.total)
      },
      error: failed,
      fail: failed,
    })
  }

  return list
}
