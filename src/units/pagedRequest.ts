// Asks one page of a paged endpoint and hands its answer to the list that asked.

import type { PagedList } from '@/types/paged'
import type { Request } from '@/types/envelope'
import { isRecord, readField, readNumber, rowsOf } from './envelope'
import type { PagedListHandle } from './pagedList'

export interface PageRequest {
  url: string
  page: number
  /** The body besides `page`. */
  data: object
  /** False once the list shows another source: the answer, or its failure, is dropped. */
  current?: () => boolean
}

export function requestPage<Row extends object>(
  request: Request,
  list: PagedListHandle<Row>,
  { url, page, data, current = () => true }: PageRequest,
): void {
  const failed = () => {
    if (current()) list.failed(page)
  }
  request<PagedList<Row>>({
    url,
    data: { page, ...data },
    success: (info) => {
      if (!current()) return
      list.receive(page, rowsOf(isRecord(info) ? info.data : undefined), readNumber(readField(info, 'total'), 0))
    },
    error: failed,
    fail: failed,
  })
}
