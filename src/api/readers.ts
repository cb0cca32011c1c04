// Readers that turn an answer's unknown `info` into the value its callers get, with the
// fallbacks the screens show for missing fields.

import type { BagGoods, BagLine, PrizeLine } from '@/types/bag'
import type { Coupon } from '@/types/coupon'
import type { Banner, HomeBanners } from '@/types/home'
import type { LoginAnswer } from '@/types/login'
import type { PagedList } from '@/types/paged'
import type { SinglePage } from '@/types/texts'
import type { TitleFrameEntry } from '@/types/titleFrame'
import type { UserProfileAnswer } from '@/types/user'
import type { AppVersion } from '@/types/version'
import { isFilledRecord, isRecord, readField, readNumber, readText, recordOf, recordRows } from '@/units/envelope'

/** An answer whose `info` nobody reads. */
export const unread = (): void => undefined

/** A page of rows: object rows only, `total` 0 when absent. */
export function readPage<Row extends object>(info: unknown): PagedList<Row> {
  return { data: recordRows<Row>(readField(info, 'data')), total: readNumber(readField(info, 'total'), 0) }
}

/** The reader of a plain paged endpoint: a page of `Row`. */
export function pageReader<Row extends object>(): (info: unknown) => PagedList<Row> {
  return (info) => readPage<Row>(info)
}

/** A server text; null for an empty answer, which leaves the shown text as it is. */
export function readSinglePage(info: unknown): SinglePage | null {
  if (!isFilledRecord(info)) return null
  return { content: readText(info.content), content2: readText(info.content2) }
}

function readBanner(banner: Record<string, unknown>): Banner {
  return { url: readText(banner.url), title: readText(banner.title), content: readText(banner.content) }
}

export function readBanners(info: unknown): HomeBanners {
  const banners = readField(info, 'img')
  return {
    img: Array.isArray(banners) ? banners.filter(isRecord).map(readBanner) : [],
    group_code: readText(readField(info, 'group_code')),
  }
}

/** A profile with its `user_info` object; null for anything else, which must not replace the stored user. */
export function readProfile(info: unknown): UserProfileAnswer | null {
  return isRecord(readField(info, 'user_info')) ? recordOf<UserProfileAnswer>(info) : null
}

export function readLogin(info: unknown): LoginAnswer {
  return { token: readText(readField(info, 'token')) }
}

export function readAppVersion(info: unknown): AppVersion {
  return {
    version: readNumber(readField(info, 'version')),
    url: readText(readField(info, 'url')),
    ios_url: readText(readField(info, 'ios_url')),
    content: readText(readField(info, 'content')),
  }
}

/** A choice as sent: "" while nothing is chosen, 0 for no frame, otherwise the entry's `cate_id`. */
function readChoiceId(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export function readTitleFrames(info: unknown): TitleFrameEntry[] {
  if (!Array.isArray(info)) return []
  return info.filter(isRecord).map((entry) => ({
    cate_id: readChoiceId(entry.cate_id),
    head_frame: readText(entry.head_frame),
    user_title: readText(entry.user_title),
  }))
}

/** The coupons of an offer; undefined when there is nothing to offer (an empty list or text). */
export function offeredCoupons(offer: unknown): Coupon[] | undefined {
  if (!isRecord(offer)) return undefined
  return recordRows<Coupon>(offer.list)
}

/** The piece ids of a line: whole numbers or numeric texts; anything else is no piece. */
function readPieceIds(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map((id) => readNumber(id)).filter((id) => Number.isInteger(id))
}

/** The bag's page flattened: its lines as they arrive (unticked, one piece chosen) and the goods filter. */
export function readBagPage(info: unknown): PagedList<BagLine> & { goods: BagGoods[] } {
  const page = readPage<PrizeLine>(readField(info, 'list'))
  return {
    data: page.data.map((line) => ({ ...line, order_list_ids: readPieceIds(line.order_list_ids), show: false, number: 1 })),
    total: page.total,
    goods: recordRows<BagGoods>(readField(info, 'goods')),
  }
}
