// The endpoint catalogue: each endpoint's reader, which turns the answer's unknown `info`
// into the checked value the `success` handler receives.

import type { Address } from '@/types/address'
import type { GiveRecipient } from '@/types/bag'
import type { BoxDetail, BoxGoodsCard, CardSeatList, ChestItem, ExclusiveHolder, MineAccidentRow } from '@/types/box'
import type { PayResult, PriceQuote, WonPrize } from '@/types/box'
import type { BoxGroupCount, BoxStockList } from '@/types/boxSwitch'
import type { Coupon } from '@/types/coupon'
import type { EndlessGoodsCard } from '@/types/endless'
import type { SignInReward, SignInState } from '@/types/home'
import type { DrawCountRow, RemainingRow, WinRecord } from '@/types/records'
import { readField, readText, recordOf, recordRows } from '@/units/envelope'
import type { AdvanceRecord } from '@/types/advance'
import type { WheelRecord } from '@/types/wheel'
import type { WelfareDetail, WelfareRoom } from '@/types/welfare'
import type { ProgressRow } from '@/types/invitations'
import type { EndpointName, PagedEndpointName } from './endpoints'
import { readAdvanceList, readMaterials, readWheelList, readWheelWin } from './gameReaders'
import {
  offeredCoupons,
  readAppVersion,
  readBagPage,
  readBanners,
  readLogin,
  readPage,
  pageReader,
  readProfile,
  readSinglePage,
  readTitleFrames,
  unread,
} from './readers'
import { readCards, readMarketInfo, readQuickPayId, readWithdrawLimits } from './walletReaders'
import { readFriendsPage, readInvitationSummary, readPoster, readTaskList } from './taskReaders'
import type { Ticket } from '@/types/ticket'
import { readMergeableTickets, readOpenedTicket, readTicketClaims } from './ticketReaders'
import type { LedgerEntry, WithdrawalRow } from '@/types/ledger'
import { readLevelProgress, readUserCard, readVipLevels } from './membershipReaders'
import { readProductDetail, readProductListPage, readProductPurchase } from './shopReaders'
import type { DealRow, ProductPrice, ProductQuote } from '@/types/shop'
import { readCodePage, readSelectionDetail, readWonCodePage } from './selectionReaders'
import type { AssistRecord, LotteryCode, SelectionRow } from '@/types/selection'
import { readEndlessDetail, readEndlessListPage, readHeavenHellDetail, readKingRanking, readListField } from './endlessReaders'
import { readHeavenHellCards } from './endlessReaders'
import { readBarrierDetail, readBarrierRecords } from './barrierReaders'
import type { FavouriteRow, RecycleRecord, ShipmentRecord } from '@/types/delivery'
import { readShipmentDetail, readTracking } from './recordReaders'
import { readListingDetail, readListingPage, readMarketQuote, readReferencePrice } from './marketReaders'

/**
 * Shared by the price endpoints of five kinds of draw. An answer that is no object gives null, so
 * a handler must check before it reads a price.
 */
const readQuote = (info: unknown) => recordOf<PriceQuote>(info)
/**
 * Turns an answer that is no object into an empty result, so pay handlers can read its fields
 * without a null check; a field they look for may still be missing.
 */
const readPayResult = (info: unknown): PayResult => recordOf<PayResult>(info) ?? {}
/**
 * Gives an array of rows, so both rankings can be walked without a check.
 */
const readDrawCounts = (info: unknown) => recordRows<DrawCountRow>(info)
/**
 * One reader for three endpoints, whose `info` is itself the list of items rather than a page
 * holding one.
 */
const readChestItems = (info: unknown) => recordRows<ChestItem>(info)
/**
 * pageReader takes the row type and returns the reader, so this is built once and serves the four
 * room lists, which share a row type.
 */
const readRooms = pageReader<WelfareRoom>()

/**
 * Has no type annotation on purpose of the types below: `satisfies` at the end demands a reader
 * for every endpoint name and refuses unknown names, yet keeps each reader's own return type.
 * Annotating it with that Record instead would turn every answer into unknown. A new endpoint
 * therefore needs its name in EndpointName and its reader here.
 */
const catalogue = {
  my_user: readProfile,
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
  // The arrow fixes the type argument. With the bare generic reader listed here, ReturnType could
  // not tell which record this endpoint gives, and handlers would lose the type.
  signin_list: (info: unknown) => recordOf<SignInState>(info),
  signin: (info: unknown) => recordOf<SignInReward>(info),
  lingqu_sign: unread,
  eject_coupon: offeredCoupons,
  eject_coupon2: offeredCoupons,
  receive_news_coupon: unread,
  receive_share_coupon: (info: unknown) => recordOf<Coupon>(info),
  // The page reader's result gets one more field, read from the same `info`. It is added after the
  // spread, so it wins over a field of that name in the page.
  goods_list2: (info: unknown) => ({ ...readPage<BoxGoodsCard>(info), is_huiyuan_zx: readField(info, 'is_huiyuan_zx') }),
  goods_list: pageReader<BoxGoodsCard>(),

  // Null when the answer is no object, so a detail screen has to handle having no box.
  goods_detail: (info: unknown) => recordOf<BoxDetail>(info),
  goods_list_yu: (info: unknown) => recordRows<RemainingRow>(info),
  goods_shang_list: pageReader<WinRecord>(),
  ranking_of_times: readDrawCounts,
  ranking_european_emperors: readDrawCounts,
  flop_quan_list: (info: unknown) => recordOf<CardSeatList>(info),
  is_exclusive: (info: unknown) => recordOf<ExclusiveHolder>(info),
  add_collect: unread,
  task_share: unread,
  infinite_treasure_chest: readChestItems,
  mine_accidents: pageReader<MineAccidentRow>(),
  goodslist_count: (info: unknown) => recordOf<BoxGroupCount>(info),
  goodslist: (info: unknown) => recordOf<BoxStockList>(info),

  order_coupon: pageReader<Coupon>(),
  goods_order_money: readQuote,
  flop_money: readQuote,
  goods_order_pay: readPayResult,
  flop_order_pay: readPayResult,
  // The won prizes are the rows of `info` itself, so the handler gets a plain array, not a page
  // with `data`.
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

  // The whole address list comes as one array, without a page around it, so PageRow does not fit
  // this endpoint.
  address_list: (info: unknown) => recordRows<Address>(info),
  address_add: unread,
  address_edit: unread,
  address_delete: unread,

  recharge: readQuickPayId,
  cardList: readCards,
  // Only the id is kept, as text; the handler sees nothing else of the answer.
  createBindCardApply: (info: unknown) => readText(readField(info, 'id')),
  createBindCardConfirm: unread,
  payConfirm: unread,
  unbindCard: unread,
  market_info: readMarketInfo,
  user_my_money: readWithdrawLimits,
  user_ti_xian: unread,
  large_list: readWheelList,
  luck_draw: readWheelWin,
  large_list_info: pageReader<WheelRecord>(),
  advanced_list: readAdvanceList,
  user_jiang_list: readMaterials,
  add_advanced: unread,
  advanced_record: pageReader<AdvanceRecord>(),
  infinite_list: readEndlessListPage,
  heav_inf_list: pageReader<EndlessGoodsCard>(),
  infinite_barrier_list: pageReader<EndlessGoodsCard>(),
  infinite_statistics: pageReader<DrawCountRow>(),
  heav_inf_statistics: pageReader<DrawCountRow>(),
  infinite_detail: readEndlessDetail,
  heav_inf_detail: readHeavenHellDetail,
  mo_king_rank: readKingRanking,
  // Goes through the list-field reader, unlike the `pageReader` lists nearby, so these two records
  // need not have the shape of a page.
  infinite_winning_record: (info: unknown) => readListField<WinRecord>(info),
  infinite_open_record: (info: unknown) => readListField<WinRecord>(info),
  infinite_order_money: readQuote,
  infinite_order_pay: readPayResult,
  heav_inf_order_money: readQuote,
  heav_inf_order_pay: readPayResult,
  select_order_data: readHeavenHellCards,
  insert_order_data: readHeavenHellCards,
  welfare_list: readRooms,
  my_room: readRooms,
  welf_winn_list: readRooms,
  part_record: readRooms,
  welf_winn_record: pageReader<WinRecord>(),
  welfare_detail: (info: unknown) => recordOf<WelfareDetail>(info),
  join_welfare: unread,
  task_list: readTaskList,
  receive_task: unread,
  my_invitation: readInvitationSummary,
  share_img: readPoster,
  my_invitation2: readFriendsPage,
  my_goods_friend: pageReader<ProgressRow>(),
  infinite_barrier_detail: readBarrierDetail,
  infinite_barrier_shang_list: readBarrierRecords,
  infinite_barrier_order_money: readQuote,
  infinite_barrier_order_pay: readPayResult,
  coupon_index: pageReader<Coupon>(),
  volume_list: pageReader<Ticket>(),
  open_volume: readOpenedTicket,
  volume_lingqu_list: readTicketClaims,
  share_volume: unread,
  change_coupon: readMergeableTickets,
  change_coupon_add: unread,
  user_ti_xian_list: pageReader<WithdrawalRow>(),
  rmb_records: pageReader<LedgerEntry>(),
  currency_detailed: pageReader<LedgerEntry>(),
  money_detailed: pageReader<LedgerEntry>(),
  card_list: readLevelProgress,
  user_vip_list: readVipLevels,
  ling_vip_coupon: unread,
  user_card: readUserCard,
  collar_bi: unread,
  product_cate_list: readProductListPage,
  product_hist_tran: pageReader<DealRow>(),
  product_detail: readProductDetail,
  product_collect: unread,
  // Price and order quote of a product have their own types and do not go through readQuote, but
  // like it they can be null.
  calculate_price: (info: unknown) => recordOf<ProductPrice>(info),
  confirm_order: (info: unknown) => recordOf<ProductQuote>(info),
  product_pay: readPayResult,
  product_last_order: readProductPurchase,
  welfare_add: unread,
  welfare_selection_list: pageReader<SelectionRow>(),
  welfare_selection_detail: readSelectionDetail,
  welfare_selection_join: unread,
  welfare_selection_user_zhu_li: unread,
  // The same page reader serves codes and assist records; only the row type differs, so a change
  // to readCodePage reaches both lists.
  welfare_selection_number_code_list: (info: unknown) => readCodePage<LotteryCode>(info),
  welfare_selection_number_code_prize_list: readWonCodePage,
  welfare_selection_zhuli_list: (info: unknown) => readCodePage<AssistRecord>(info),

  my_collect: pageReader<FavouriteRow>(),
  recovery_record: pageReader<RecycleRecord>(),
  delivery_record: pageReader<ShipmentRecord>(),
  receiving: unread,
  fa_detail: readShipmentDetail,
  fa_detail2: readShipmentDetail,
  goods_express: readTracking,
  market_list: readListingPage,
  my_market_list: readListingPage,
  my_market_pay_list: readListingPage,
  market_detail: readListingDetail,
  market_money: readMarketQuote,
  market_pay: unread,
  release_money: readReferencePrice,
  release: unread,
} satisfies Record<EndpointName, (info: unknown) => unknown>

/** What each endpoint's `success` handler receives. */
export type Answers = { [K in EndpointName]: ReturnType<(typeof catalogue)[K]> }
/**
 * Follows the reader's return type: Answer<'goods_order_pay'> is PayResult, while
 * Answer<'goods_detail'> is BoxDetail or null. Changing a reader's result changes what its
 * handlers must accept.
 */
export type Answer<K extends EndpointName> = Answers[K]
/** The row of a paged endpoint's answer. */
export type PageRow<K extends PagedEndpointName> = Answers[K]['data'][number]

/**
 * Describes the catalogue again, as a mapping over endpoint names. TypeScript can then see that
 * `readers[url]` returns Answers[K] while K is still open, which readAnswer needs to compile
 * without a cast.
 */
type Readers = { [K in keyof Answers]: (info: unknown) => Answers[K] }

/**
 * The same object under the mapped type; nothing is copied, and the assignment checks that each
 * reader fits its entry in Answers.
 */
export const readers: Readers = catalogue

/** The answer of an endpoint, read once at the request client. */
export function readAnswer<K extends EndpointName>(url: K, info: unknown): Answer<K> {
  // The name picks the reader and there is no fallback: a string forced past the EndpointName type
  // would find undefined here and throw.
  return readers[url](info)
}
