/** The shop's categories, in strip order. */
export const SHOP_CATEGORIES = [
  { id: 1, name: '潮玩手办', imgurl: '/static/img2/shop_cate_figure.png' },
  { id: 2, name: '数码周边', imgurl: '/static/img2/shop_cate_digital.png' },
  { id: 3, name: '生活好物', imgurl: '/static/img2/shop_cate_life.png' },
  { id: 4, name: '零食饮料', imgurl: '/static/img2/shop_cate_snack.png' },
] as const

export interface SkuGroupSeed {
  name: string
  /** Each option with what it adds to the unit price. */
  options: readonly { attr_value: string; extra_cents: number }[]
}

export interface ProductSeed {
  id: number
  category_id: number
  name: string
  /** Names its pictures. */
  slug: string
  price_cents: number
  stock: number
  /** Pieces one user may buy a day; 0 = no limit. */
  daily_limit: number
  shipment_time: string
  content: string
  groups: readonly SkuGroupSeed[]
}

const describe = (lines: readonly string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/** Products of every category; one is sold out, one has no options, one has two groups. */
export const SHOP_PRODUCTS: readonly ProductSeed[] = [
  {
    id: 1,
    category_id: 1,
    name: '澄贝星空熊 盲盒手办',
    slug: 'star_bear',
    price_cents: 6900,
    stock: 120,
    daily_limit: 5,
    shipment_time: '付款后3天内发货',
    content: describe(['高约12cm，PVC材质。', '随机发货，拆盒后不退不换。']),
    groups: [{ name: '款式', options: [{ attr_value: '随机款', extra_cents: 0 }, { attr_value: '隐藏款', extra_cents: 3000 }] }],
  },
  {
    id: 2,
    category_id: 1,
    name: '月下兔 限定可动人偶',
    slug: 'moon_rabbit',
    price_cents: 29900,
    stock: 0,
    daily_limit: 1,
    shipment_time: '预售，30天内发货',
    content: describe(['全身18处可动关节。', '附赠替换表情两枚。']),
    groups: [],
  },
  {
    id: 3,
    category_id: 2,
    name: '澄贝磁吸无线充电宝',
    slug: 'power_bank',
    price_cents: 12900,
    stock: 300,
    daily_limit: 3,
    shipment_time: '付款后48小时内发货',
    content: describe(['10000mAh，支持15W磁吸快充。', '随机附赠贴纸一张。']),
    groups: [
      {
        name: '颜色',
        options: [
          { attr_value: '星空蓝', extra_cents: 0 },
          { attr_value: '奶油白', extra_cents: 0 },
        ],
      },
      {
        name: '容量',
        options: [
          { attr_value: '10000mAh', extra_cents: 0 },
          { attr_value: '20000mAh', extra_cents: 5000 },
        ],
      },
    ],
  },
  {
    id: 4,
    category_id: 2,
    name: '赏品收纳亚克力展示盒',
    slug: 'display_case',
    price_cents: 3990,
    stock: 500,
    daily_limit: 0,
    shipment_time: '付款后3天内发货',
    content: describe(['透明亚克力，防尘可叠放。']),
    groups: [],
  },
  {
    id: 5,
    category_id: 3,
    name: '澄贝定制保温杯',
    slug: 'thermos',
    price_cents: 8800,
    stock: 200,
    daily_limit: 2,
    shipment_time: '付款后5天内发货',
    content: describe(['316不锈钢内胆，500ml。']),
    groups: [{ name: '颜色', options: [{ attr_value: '雾霾粉', extra_cents: 0 }, { attr_value: '夜幕黑', extra_cents: 0 }] }],
  },
  {
    id: 6,
    category_id: 4,
    name: '元气能量饮料 12罐装',
    slug: 'energy_drink',
    price_cents: 5900,
    stock: 80,
    daily_limit: 4,
    shipment_time: '付款后24小时内发货',
    content: describe(['无糖配方，每罐330ml。']),
    groups: [],
  },
]

/** How many pictures each product's carousel has. */
export const PRODUCT_PICTURES = 3

/** Deals made before the demo starts: user, product, options (by value), number, minutes before the seed time. */
export const SEED_DEALS = [
  { user_id: 20001, product_id: 1, options: ['随机款'], num: 2, minutes_ago: 35 },
  { user_id: 20004, product_id: 1, options: ['隐藏款'], num: 1, minutes_ago: 180 },
  { user_id: 10002, product_id: 1, options: ['随机款'], num: 1, minutes_ago: 1500 },
  { user_id: 20006, product_id: 3, options: ['星空蓝', '20000mAh'], num: 1, minutes_ago: 90 },
  { user_id: 20002, product_id: 5, options: ['夜幕黑'], num: 2, minutes_ago: 400 },
  { user_id: 20007, product_id: 6, options: [], num: 3, minutes_ago: 60 },
] as const

/** The time the seeded deals are counted back from. */
export const SHOP_SEED_TIME = Date.UTC(2024, 5, 18, 4, 0, 0)
