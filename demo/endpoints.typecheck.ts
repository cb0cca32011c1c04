// Type-level checks of the demo's registration against the client's endpoint catalogue,
// run by the type check (nothing here runs).

import type { FastifyInstance } from 'fastify'
import { defineEndpoint, ok, refuse, withLogin } from './envelope.ts'
import { paged } from './paging.ts'
import { defineImageUpload } from './uploads.ts'

export function nameChecks(app: FastifyInstance): void {
  defineEndpoint(app, 'goods_detail', () => ok({ title: '盒' }))
  // @ts-expect-error an endpoint the catalogue does not name
  defineEndpoint(app, 'goods_detial', () => ok({ title: '盒' }))
  // @ts-expect-error names carry no /api/ prefix
  defineEndpoint(app, '/api/goods_detail', () => ok({ title: '盒' }))
}

export function infoChecks(app: FastifyInstance): void {
  defineEndpoint(app, 'app_login', () => ok({ token: 't' }))
  // Refusals carry no info, whatever the endpoint answers on success.
  defineEndpoint(app, 'app_login', () => refuse(400, '验证码错误'))
  // @ts-expect-error a misspelt info field
  defineEndpoint(app, 'app_login', () => ok({ tokn: 't' }))
  // @ts-expect-error an info field of the wrong type
  defineEndpoint(app, 'app_ver', () => ok({ version: '9', url: '', ios_url: '', content: '' }))
  // @ts-expect-error a success without the record the client reads
  defineEndpoint(app, 'goods_detail', () => ok(null))
  // @ts-expect-error wrappers keep the check: rows where a profile is due
  defineEndpoint(app, 'my_user', withLogin(() => ok([])))
}

export function bodyChecks(app: FastifyInstance): void {
  defineEndpoint(app, 'lastOrder', ({ body }) => ok(body.order_id === undefined ? [] : []))
  // @ts-expect-error a body field the client does not send
  defineEndpoint(app, 'lastOrder', ({ body }) => ok(body.orderId === undefined ? [] : []))
  defineEndpoint(app, 'mine_accidents', paged((_ctx, page) => ok({ data: [], total: page })))
  // @ts-expect-error only an endpoint whose body sends `page` is paged
  defineEndpoint(app, 'goods_list_yu', paged(() => ok([])))
}

export function uploadChecks(app: FastifyInstance): void {
  defineImageUpload(app, 'update_avatars', 'avatar')
  // @ts-expect-error an upload the catalogue does not name
  defineImageUpload(app, 'update_avatar', 'avatar')
  // @ts-expect-error the file field is the endpoint's
  defineImageUpload(app, 'update_avatars', 'image')
}
