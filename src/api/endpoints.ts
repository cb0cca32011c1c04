// Every endpoint of the API by name: the body the client sends and the `info` the server
// answers. Types only, imported by relative path, so the demo server can `import type` it.

import type { Address, AddressAdd, AddressDelete, AddressEdit } from '../types/address'
import type { AdvanceBody, AdvanceList, AdvanceRecord, MaterialQuery } from '../types/advance'
import type {
  BagPage,
  BagRequest,
  FreightPayment,
  GiveBody,
  GiveLookup,
  GiveRecipient,
  OpenedContents,
  PieceSelection,
  PrizeLine,
  ShippingBody,
} from '../types/bag'
import type {
  BoxDetail,
  BoxGoodsCard,
  CardSeatList,
  ChestItem,
  DrawOrder,
  ExclusiveHolder,
  MineAccidentRow,
  PayMsg,
  PayResult,
  PriceQuote,
  QuoteBody,
  WonPrize,
} from '../types/box'
import type { BarrierDetail, BarrierRecordQuery } from '../types/barrier'
import type { BoxGroupCount, BoxListRequest, BoxStockList } from '../types/boxSwitch'
import type { Coupon } from '../types/coupon'
import type { CouponPackOffer, HomeBanners, HomeGoodsPage, SignInReward, SignInState } from '../types/home'
import type { EndlessDetail, EndlessGoodsCard, EndlessListFilter, EndlessListPage } from '../types/endless'
import type { HeavenHellDetail, KingRanking } from '../types/endless'
import type { HeavenHellCard, HeavenHellOrderRef, HeavenHellPick } from '../types/endless'
import type { LoginAnswer } from '../types/login'
import type { PagedList } from '../types/paged'
import type { DrawCountRow, RemainingRow, WinRecord } from '../types/records'
import type { SinglePage } from '../types/texts'
import type { CouponState, MergeableTickets, OpenedTicket, Ticket, TicketClaims, TicketTab } from '../types/ticket'
import type {
  DealRow,
  ProductChoice,
  ProductDetail,
  ProductFilter,
  ProductListAnswer,
  ProductOrder,
  ProductPrice,
  ProductPurchase,
  ProductQuote,
  ProductQuoteBody,
} from '../types/shop'
import type { TitleFrameEntry } from '../types/titleFrame'
import type { UploadResult } from '../types/upload'
import type { UserProfileAnswer } from '../types/user'
import type {
  BankCard,
  BindCardApply,
  CodeConfirm,
  MarketInfo,
  RechargeBody,
  RechargeInfo,
  WithdrawBody,
  WithdrawLimits,
} from '../types/wallet'
import type { LedgerEntry, WithdrawalRow } from '../types/ledger'
import type { LevelProgress, UserCard, VipLevelList } from '../types/membership'
import type { WheelCate, WheelList, WheelRecord, WheelWin } from '../types/wheel'
import type { TaskList, TaskPeriod } from '../types/tasks'
import type { InvitationPoster, InvitationSummary, InvitedFriendsPage, ProgressRow, ProgressTab } from '../types/invitations'
import type { AppVersion } from '../types/version'
import type { OwnRoomTab, RoomCreation, WelfareDetail, WelfareRoom } from '../types/welfare'
import type { AssistRecord, CodePage, LotteryCode, SelectionDetail, SelectionRow } from '../types/selection'
import type { FavouriteRow, RecycleRecord, ShipmentDetail, ShipmentKey, ShipmentRecord, ShipmentTab, TrackingInfo } from '../types/delivery'
import type {
  MarketListing,
  MarketPurchase,
  MarketQuote,
  MarketQuoteBody,
  MarketRelease,
  MarketSquareFilter,
  OwnListingState,
} from '../types/market'

/** A body without fields. */
export type NoBody = Record<string, never>

/** One box of a box goods: its goods id and box number (empty while the screen has none). */
export interface BoxKey {
  goods_id: string
  num: number | string
}

/** The 1-based page of a paged endpoint, beside its filter. */
export interface PageQuery {
  page: number
}

/** A welfare selection by its id. */
export interface SelectionKey {
  id: string
}

/** Box goods orders carry their box number; other goods have none. */
interface BoxNumber {
  num?: number | string
}

/** An answer whose `info` no caller reads. */
type Unread = unknown

interface Endpoint<Body, Info> {
  body: Body
  info: Info
}

type Paged<Filter, Row> = Endpoint<PageQuery & Filter, PagedList<Row>>

/** Endpoints whose answer is a page of rows. */
export interface PagedEndpoints {
  goods_list2: Endpoint<PageQuery & { type_id: string }, HomeGoodsPage>
  goods_list: Paged<{ type_id: string; title: string }, BoxGoodsCard>
  order_coupon: Paged<PayMsg, Coupon>
  goods_shang_list: Paged<BoxKey, WinRecord>
  mine_accidents: Paged<{ goods_id: string }, MineAccidentRow>
  /** The market balance with its log, nested as `list`. */
  market_info: Endpoint<PageQuery, MarketInfo>
  large_list_info: Paged<{ cate: WheelCate }, WheelRecord>
  user_jiang_list: Paged<MaterialQuery, PrizeLine>
  advanced_record: Paged<Record<never, never>, AdvanceRecord>
  // Endless goods
  infinite_list: Endpoint<PageQuery & EndlessListFilter & { cate_id: number | string }, EndlessListPage>
  heav_inf_list: Paged<EndlessListFilter, EndlessGoodsCard>
  infinite_barrier_list: Paged<EndlessListFilter, EndlessGoodsCard>
  infinite_statistics: Paged<{ goods_id: string }, DrawCountRow>
  heav_inf_statistics: Paged<{ goods_id: string }, DrawCountRow>
  /** `name`: the search text. */
  welfare_list: Paged<{ name: string }, WelfareRoom>
  my_room: Paged<{ type: OwnRoomTab }, WelfareRoom>
  welf_winn_list: Paged<unknown, WelfareRoom>
  part_record: Paged<unknown, WelfareRoom>
  /** `wrlf_id`: the room id, empty when none was given. */
  welf_winn_record: Paged<{ wrlf_id: string }, WinRecord>
  /** The lines come nested as `list.data` and `list.total`. */
  my_order: Endpoint<BagRequest, BagPage>
  // Tasks and invitations
  /** One answer holds the whole list of the period. */
  task_list: Endpoint<PageQuery & { type: TaskPeriod }, TaskList>
  /** The friends come nested as `list.data` and `list.total`. */
  my_invitation2: Endpoint<PageQuery, InvitedFriendsPage>
  my_goods_friend: Paged<{ cate_id: ProgressTab }, ProgressRow>
  // Coupons and reward tickets
  coupon_index: Paged<{ type: CouponState }, Coupon>
  volume_list: Paged<{ cate_id: TicketTab }, Ticket>
  // Balance ledgers
  /** `type`: 0 all, else the withdrawal status. */
  user_ti_xian_list: Paged<{ type: number }, WithdrawalRow>
  rmb_records: Paged<{ type: 0 }, LedgerEntry>
  /** `type`: 1 all, 2 income, 3 spent. */
  currency_detailed: Paged<{ type: number }, LedgerEntry>
  /** `type`: 1 all, 2 top-ups, 3 spent; `start_time` empty or a picked YYYY-MM-DD. */
  money_detailed: Paged<{ type: number; start_time: string }, LedgerEntry>
  // Shop
  /** The products come nested as `product_all.data`, beside the categories. */
  product_cate_list: Endpoint<PageQuery & ProductFilter, ProductListAnswer>
  product_hist_tran: Paged<{ product_id: string }, DealRow>
  // Welfare selections
  welfare_selection_list: Paged<Record<never, never>, SelectionRow>
  welfare_selection_number_code_list: Endpoint<PageQuery & SelectionKey, CodePage<LotteryCode>>
  welfare_selection_number_code_prize_list: Endpoint<PageQuery & SelectionKey, CodePage<LotteryCode>>
  welfare_selection_zhuli_list: Endpoint<PageQuery & SelectionKey, CodePage<AssistRecord>>
  // Favourites, recycling and shipment records
  my_collect: Paged<Record<never, never>, FavouriteRow>
  recovery_record: Paged<Record<never, never>, RecycleRecord>
  delivery_record: Paged<{ status: ShipmentTab }, ShipmentRecord>
  // Market
  market_list: Paged<MarketSquareFilter, MarketListing>
  my_market_list: Paged<{ title: string; type: OwnListingState }, MarketListing>
  my_market_pay_list: Paged<{ title: string }, MarketListing>
}

export interface Endpoints extends PagedEndpoints {
  // Account and login
  my_user: Endpoint<NoBody, UserProfileAnswer>
  is_real_name: Endpoint<NoBody, Unread>
  send_sms: Endpoint<{ mobile: number | string; /** 2: the real-name code. */ type?: number }, Unread>
  app_login: Endpoint<{ mobile: number; code: string }, LoginAnswer>
  id_number_auth: Endpoint<{ real_name: string; id_number: string; mobile: string; code: string }, Unread>
  update_user_info: Endpoint<{ headimg: string; name: string }, Unread>
  /** "" while nothing is chosen, 0 for no frame, else the entry's `cate_id`. */
  update_title_frame: Endpoint<{ user_title_cate_id: number | string; user_frame_cate_id: number | string }, Unread>
  title_frame_list: Endpoint<NoBody, TitleFrameEntry[]>
  add_code: Endpoint<{ code: string }, Unread>
  log_off: Endpoint<NoBody, Unread>
  app_ver: Endpoint<NoBody, AppVersion>
  // Home
  imgandnotice: Endpoint<NoBody, HomeBanners>
  /** Empty (null) when the server has no such text. */
  danye: Endpoint<{ type_id: number | string }, SinglePage | null>
  signin_list: Endpoint<NoBody, SignInState>
  signin: Endpoint<NoBody, SignInReward>
  lingqu_sign: Endpoint<NoBody, Unread>
  eject_coupon: Endpoint<NoBody, CouponPackOffer>
  eject_coupon2: Endpoint<NoBody, CouponPackOffer>
  receive_news_coupon: Endpoint<{ /** 1 new-user pack, 2 weekly pack. */ type: 1 | 2 }, Unread>
  receive_share_coupon: Endpoint<{ coupon_id: string }, Coupon>
  // Box detail
  goods_detail: Endpoint<BoxKey, BoxDetail>
  goods_list_yu: Endpoint<BoxKey, RemainingRow[]>
  ranking_of_times: Endpoint<BoxKey, DrawCountRow[]>
  ranking_european_emperors: Endpoint<BoxKey, DrawCountRow[]>
  flop_quan_list: Endpoint<BoxKey, CardSeatList>
  is_exclusive: Endpoint<BoxKey, ExclusiveHolder>
  /** Box goods send their box; endless goods `num` 0. */
  add_collect: Endpoint<BoxKey & { /** `GoodsType`: 1 box goods, 2 endless goods. */ goods_type: number }, Unread>
  task_share: Endpoint<NoBody, Unread>
  infinite_treasure_chest: Endpoint<
    { goods_id: string; goods_list_id: number | string; /** "1" box goods, "2" endless goods. */ goods_type: '1' | '2' },
    ChestItem[]
  >
  goodslist_count: Endpoint<{ goods_id: string }, BoxGroupCount>
  goodslist: Endpoint<BoxListRequest, BoxStockList>
  // Orders
  goods_order_money: Endpoint<QuoteBody<DrawOrder> & BoxNumber, PriceQuote>
  goods_order_pay: Endpoint<DrawOrder & BoxNumber, PayResult>
  flop_money: Endpoint<QuoteBody<DrawOrder> & BoxNumber, PriceQuote>
  flop_order_pay: Endpoint<DrawOrder & BoxNumber, PayResult>
  lastOrder: Endpoint<{ order_id: number | string }, WonPrize[]>
  del_order: Endpoint<NoBody, Unread>
  // Prize bag
  give_info: Endpoint<GiveLookup, GiveRecipient>
  give_add: Endpoint<GiveBody, Unread>
  open_blessing_bag: Endpoint<PieceSelection, OpenedContents>
  open_treasure_chest: Endpoint<PieceSelection, OpenedContents>
  add_insurance: Endpoint<PieceSelection, Unread>
  del_insurance: Endpoint<PieceSelection, Unread>
  /** Free shipping answers null; freight answers 301 or 302 with the order string. */
  deliver_goods: Endpoint<ShippingBody, FreightPayment | null>
  // Address book
  address_list: Endpoint<NoBody, Address[]>
  address_add: Endpoint<AddressAdd, Unread>
  address_edit: Endpoint<AddressEdit, Unread>
  address_delete: Endpoint<AddressDelete, Unread>
  // Wallet
  recharge: Endpoint<RechargeBody, RechargeInfo>
  cardList: Endpoint<NoBody, BankCard[]>
  createBindCardApply: Endpoint<BindCardApply, { id: number | string }>
  createBindCardConfirm: Endpoint<CodeConfirm, Unread>
  payConfirm: Endpoint<CodeConfirm, Unread>
  unbindCard: Endpoint<{ token_no: string }, Unread>
  user_my_money: Endpoint<NoBody, WithdrawLimits>
  user_ti_xian: Endpoint<WithdrawBody, Unread>
  // Wheel and advance game
  large_list: Endpoint<{ cate: WheelCate }, WheelList>
  luck_draw: Endpoint<{ cate: WheelCate }, WheelWin>
  advanced_list: Endpoint<NoBody, AdvanceList>
  add_advanced: Endpoint<AdvanceBody, Unread>
  // Endless detail
  infinite_detail: Endpoint<{ goods_id: string }, EndlessDetail>
  heav_inf_detail: Endpoint<{ goods_id: string }, HeavenHellDetail>
  mo_king_rank: Endpoint<{ goods_id: string }, KingRanking>
  /** The latest ten wins. */
  infinite_winning_record: Endpoint<{ goods_id: string }, { list: WinRecord[] }>
  /** The wins of one tier. */
  infinite_open_record: Endpoint<{ goods_id: string; shang_id: number | string }, { list: WinRecord[] }>
  // Endless orders and heaven-and-hell cards
  infinite_order_money: Endpoint<QuoteBody<DrawOrder>, PriceQuote>
  infinite_order_pay: Endpoint<DrawOrder, PayResult>
  heav_inf_order_money: Endpoint<QuoteBody<DrawOrder>, PriceQuote>
  /** `page`: the picked card's 0-based index. */
  heav_inf_order_pay: Endpoint<DrawOrder & { page: number }, PayResult>
  /** The five cards dealt for the order, in table order. */
  select_order_data: Endpoint<HeavenHellOrderRef, HeavenHellCard[]>
  /** Commits the pick once; answers the five cards with their pictures. */
  insert_order_data: Endpoint<HeavenHellPick, HeavenHellCard[]>
  // Welfare rooms
  /** `password`: the configured prize-list pass phrase, sent by the full prize list. */
  welfare_detail: Endpoint<{ id: string; password?: string }, WelfareDetail>
  join_welfare: Endpoint<{ id: string; password: string }, Unread>
  // Tasks and invitations
  receive_task: Endpoint<{ type: TaskPeriod }, Unread>
  my_invitation: Endpoint<NoBody, InvitationSummary>
  share_img: Endpoint<NoBody, InvitationPoster>
  // Level-by-level draw
  infinite_barrier_detail: Endpoint<{ goods_id: string }, BarrierDetail>
  /** The latest ten wins of one level, nested as `goods_all.data`. */
  infinite_barrier_shang_list: Endpoint<PageQuery & BarrierRecordQuery, { goods_all: { data: WinRecord[] } }>
  infinite_barrier_order_money: Endpoint<QuoteBody<DrawOrder>, PriceQuote>
  infinite_barrier_order_pay: Endpoint<DrawOrder, PayResult>
  // Reward tickets
  open_volume: Endpoint<{ volume_id: number | string }, OpenedTicket>
  volume_lingqu_list: Endpoint<{ volume_id: string }, TicketClaims>
  share_volume: Endpoint<{ volume_id: string }, Unread>
  change_coupon: Endpoint<NoBody, MergeableTickets>
  change_coupon_add: Endpoint<{ num: number }, Unread>
  // Membership
  card_list: Endpoint<NoBody, LevelProgress>
  user_vip_list: Endpoint<NoBody, VipLevelList>
  ling_vip_coupon: Endpoint<{ id: number | string }, Unread>
  user_card: Endpoint<NoBody, UserCard>
  collar_bi: Endpoint<{ cate_id: number | string }, Unread>
  // Shop
  /** Empty (null) when the server has no such product. */
  product_detail: Endpoint<{ product_id: string }, ProductDetail | null>
  product_collect: Endpoint<{ product_id: string }, Unread>
  calculate_price: Endpoint<ProductChoice, ProductPrice | null>
  confirm_order: Endpoint<ProductQuoteBody, ProductQuote | null>
  product_pay: Endpoint<ProductOrder, PayResult>
  /** Empty (null): no result picture. */
  product_last_order: Endpoint<{ order_id: number | string }, ProductPurchase | null>
  welfare_add: Endpoint<RoomCreation, Unread>
  // Welfare selections
  /** `zhu_user_id`: the sharer of an invitation, "" without one. */
  welfare_selection_detail: Endpoint<SelectionKey & { zhu_user_id: string }, SelectionDetail>
  welfare_selection_join: Endpoint<SelectionKey, Unread>
  welfare_selection_user_zhu_li: Endpoint<SelectionKey & { zhu_user_id: string }, Unread>
  // Shipment records
  /** `is_product`: the record's `goods_type`. */
  receiving: Endpoint<ShipmentKey & { is_product: number | string }, Unread>
  fa_detail: Endpoint<ShipmentKey, ShipmentDetail>
  fa_detail2: Endpoint<ShipmentKey, ShipmentDetail>
  /** `is_product`: the screen's `goods_type`. */
  goods_express: Endpoint<ShipmentKey & { is_product: string }, TrackingInfo>
  // Market
  /** Empty (null) when the server has no such listing. */
  market_detail: Endpoint<{ id: string }, MarketListing | null>
  market_money: Endpoint<MarketQuoteBody, MarketQuote | null>
  market_pay: Endpoint<MarketPurchase, Unread>
  release_money: Endpoint<{ order_list_ids: string }, { sum_price?: number | string } | null>
  release: Endpoint<MarketRelease, Unread>
}

/** Multipart uploads (beside the request client): the file field and the answer's `info`. */
export interface UploadEndpoints {
  update_avatars: { field: 'avatar'; info: UploadResult['info'] }
  user_upload_erweima: { field: 'erweima'; info: UploadResult['info'] }
}

/** The price quote and the order of a draw, per goods kind. */
export type QuoteEndpointName =
  | 'goods_order_money'
  | 'flop_money'
  | 'infinite_order_money'
  | 'heav_inf_order_money'
  | 'infinite_barrier_order_money'
export type PayEndpointName = 'goods_order_pay' | 'flop_order_pay' | 'infinite_order_pay' | 'heav_inf_order_pay' | 'infinite_barrier_order_pay'

export type EndpointName = keyof Endpoints
export type PagedEndpointName = keyof PagedEndpoints
export type UploadEndpointName = keyof UploadEndpoints
export type Body<K extends EndpointName> = Endpoints[K]['body']
export type Info<K extends EndpointName> = Endpoints[K]['info']
