// Loads that several screens share.

import type { HomeBanners } from '@/types/home'
import type { Request } from './request'
import type { SinglePage } from '@/types/texts'
import type { BoxKey } from './endpoints'

/** The `{ goods_id, num }` body of the box endpoints. */
export function boxKey({ goods_id, num }: BoxKey): BoxKey {
  return { goods_id, num }
}

/** A server text by its type id; an empty answer leaves the screen's text as it is. */
export function loadServerText(request: Request, typeId: number | string, show: (page: SinglePage) => void): void {
  request('danye', {
    data: { type_id: typeId },
    success: (page) => {
      if (page !== null) show(page)
    },
  })
}

/** The home banners and the chat-group QR picture. */
export function loadBanners(request: Request, show: (banners: HomeBanners) => void): void {
  request('imgandnotice', { data: {}, success: show })
}
