// Type-level checks of the endpoint catalogue, run by the type check (nothing here runs).

import type { Request } from '@/api/request'
import { createPagedRequest } from '@/units/pagedRequest'
import type { TestApp } from '../support/testApp'

export function requestChecks(request: Request): void {
  request('goods_detail', { data: { goods_id: '7', num: 1 }, success: (box) => void box?.title })
  // @ts-expect-error an endpoint the catalogue does not name
  request('goods_detial', { data: { goods_id: '7', num: 1 } })
  // @ts-expect-error names carry no leading slash and are never empty
  request('', { data: {} })
  // @ts-expect-error a misspelt body field
  request('goods_detail', { data: { goods_idd: '7', num: 1 } })
  // @ts-expect-error a body field missing
  request('lastOrder', { data: {} })
  // @ts-expect-error an endpoint without a body takes none
  request('my_user', { data: { page: 1 } })
  // @ts-expect-error the info of `danye` is a server text, not a list
  request('danye', { data: { type_id: 2 }, success: (rows: unknown[]) => void rows })
  // @ts-expect-error a reader's value may be null where the server sent no record
  request('goods_detail', { data: { goods_id: '7', num: 1 }, success: (box: { title?: string }) => void box })
}

export function pagedChecks(request: Request): void {
  createPagedRequest(request, 'mine_accidents', { filter: () => ({ goods_id: '7' }) })
  // @ts-expect-error not a paged endpoint
  createPagedRequest(request, 'goods_detail', { filter: () => ({ goods_id: '7', num: 1 }) })
  // @ts-expect-error the filter's fields are the endpoint's
  createPagedRequest(request, 'mine_accidents', { filter: () => ({ goods: '7' }) })
}

export function fakeHostChecks(app: TestApp): void {
  app.answer('goods_detail', { status: 0, info: { title: '盒' } })
  // @ts-expect-error an endpoint the catalogue does not name
  app.answer('goods_detial', { status: 0, info: {} })
  // @ts-expect-error info of the wrong type
  app.answer('lastOrder', { status: 0, info: { order_id: 1 } })
  const bodies: { goods_id: string; num: number | string }[] = app.sent('goods_detail')
  // @ts-expect-error sent bodies carry the endpoint's fields only
  void app.sent('goods_detail')[0]?.page
  void bodies
}
