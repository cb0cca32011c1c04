// The endpoint catalogue: each endpoint's reader, which turns the answer's unknown `info`
// into the checked value the `success` handler receives.

import type { BoxDetail, BoxGoodsCard, CardSeatList, ChestItem, ExclusiveHolder, MineAccidentRow } from '@/types/box'
import type { PayResult, PriceQuote, WonPrize } from '@/types/box'
import type { BoxGroupCount, BoxStockList } from '@/types/boxSwitch'
import type { Coupon } from '@/types/coupon'
import type { SignInReward, SignInState } from '@/types/home'
import type { DrawCountRow, RemainingRow, WinRecord } from '@/types/records'
import type { UserProfile } from '@/types/user'
import type { Address } from '@/types/address'
import type { GiveRecipient } from '@/types/bag'
import { readField, recordOf, recordRows } from '@/units/envelope'
import type { EndpointName, PagedEndpointName } from './endpoints'
import {
  offeredCoupons,
  readAppVersion,
  readBagPage,
  readBanners,
  readLogin,
  readPage,
  readSinglePage,
  readTitleFrames,
  unread,
} from './readers'

const readQuote = (info: unknown) => recordOf<PriceQuote>(info)
const readPayResult = (info: unknown): PayResult => recordOf<PayResult>(info) ?? {}
const readDrawCounts = (info: unknown) => recordRows<DrawCountRow>(info)
const readChestItems = (info: unknown) => recordRows<ChestItem>(info)

const catalogue = {
  my_user: (info: unknown) => recordOf<UserProfile>(info),
  is_real_name: unread,
  send_sms: unread,
  app_login: readLogin,
  id_number_auth: unread,
  update_user_info: unread,
  update_title_frame: unread,
  title_frame_list: readTitleFrames,
  add_code: unread,
  log_off: unread,
  app_ver: readAppVersion,

  imgandnotice: readBanners,
  danye: readSinglePage,
  signin_list: (info: unknown) => recordOf<SignInState>(info),
  signin: (info: unknown) => recordOf<SignInReward>(info),
  lingqu_sign: unread,
  eject_coupon: offeredCoupons,
  eject_coupon2: offeredCoupons,
  receive_news_coupon: unread,
  receive_share_coupon: (info: unknown) => recordOf<Coupon>(info),
  goods_list2: (info: unknown) => ({ ...readPage<BoxGoodsCard>(info), is_huiyuan_zx: readField(info, 'is_huiyuan_zx') }),
  goods_list: (info: unknown) => readPage<BoxGoodsCard>(info),

  goods_detail: (info: unknown) => recordOf<BoxDetail>(info),
  goods_list_yu: (info: unknown) => recordRows<RemainingRow>(info),
  goods_shang_list: (info: unknown) => readPage<WinRecord>(info),
  ranking_of_times: readDrawCounts,
  ranking_european_emperors: readDrawCounts,
  flop_quan_list: (info: unknown) => recordOf<CardSeatList>(info),
  is_exclusive: (info: unknown) => recordOf<ExclusiveHolder>(info),
  add_collect: unread,
  task_share: unread,
  infinite_treasure_chest: readChestItems,
  mine_accidents: (info: unknown) => readPage<MineAccidentRow>(info),
  goodslist_count: (info: unknown) => recordOf<BoxGroupCount>(info),
  goodslist: (info: unknown) => recordOf<BoxStockList>(info),

  order_coupon: (info: unknown) => readPage<Coupon>(info),
  goods_order_money: readQuote,
  flop_money: readQuote,
  goods_order_pay: readPayResult,
  flop_order_pay: readPayResult,
  lastOrder: (info: unknown) => recordRows<WonPrize>(info),
  del_order: unread,

  my_order: readBagPage,
  give_info: (info: unknown) => recordOf<GiveRecipient>(info),
  give_add: unread,
  open_blessing_bag: readChestItems,
  open_treasure_chest: readChestItems,
  add_insurance: unread,
  del_insurance: unread,
  deliver_goods: unread,
  address_list: (info: unknown) => recordRows<Address>(info),
  address_add: unread,
  address_edit: unread,
  address_delete: unread,
} satisfies Record<EndpointName, (info: unknown) => unknown>

/** What each endpoint's `success` handler receives. */
export type Answers = { [K in EndpointName]: ReturnType<(typeof catalogue)[K]> }
export type Answer<K extends EndpointName> = Answers[K]
/** The row of a paged endpoint's answer. */
export type PageRow<K extends PagedEndpointName> = Answers[K]['data'][number]

type Readers = { [K in keyof Answers]: (info: unknown) => Answers[K] }

export const readers: Readers = catalogue

/** The answer of an endpoint, read once at the request client. */
export function readAnswer<K extends EndpointName>(url: K, info: unknown): Answer<K> {
  return readers[url](info)
}
