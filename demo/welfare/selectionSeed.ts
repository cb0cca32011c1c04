/*
 * Fills the welfare tables with three sample selections, their prizes and a few codes. All times
 * are worked out from the moment of seeding, so the samples start out as two open selections and
 * one already drawn. Codes go through giveCodes, which gives them the same numbering as codes from
 * real joins.
 */
import type { Db } from '../sql.ts'
import { giveCodes } from './selectionCodes.ts'

const DAY = 86_400_000

interface SeedSelection {
  id: number
  name: string
  kind: 1 | 2
  money_cents?: number
  code_limit?: number
  assist_codes?: number
  /** The endless goods shown as the selection's card. */
  goods_id?: number
  /** Days from the seeding to the draw; negative for one drawn already. */
  ends_in_days: number
  /**
   * Length of the period in days, counted back from the draw and not from the seeding.
   */
  days: number
  prizes: { name: string; money_cents: number; nums: number }[]
  /** Users who took part. */
  joined: number[]
}

const SELECTIONS: SeedSelection[] = [
  {
    id: 1,
    name: '夏日狂欢福利抽选',
    kind: 2,
    code_limit: 5,
    assist_codes: 1,
    goods_id: 301,
    ends_in_days: 5,
    days: 10,
    prizes: [
      { name: '限定机甲手办', money_cents: 59_900, nums: 1 },
      { name: '星海色纸套装', money_cents: 8_800, nums: 3 },
    ],
    joined: [10002],
  },
  {
    id: 2,
    name: '消费满额专享抽选',
    kind: 1,
    money_cents: 10_000,
    ends_in_days: 3,
    days: 7,
    prizes: [{ name: '典藏版立牌', money_cents: 19_900, nums: 2 }],
    joined: [],
  },
  {
    id: 3,
    name: '春季回馈抽选',
    kind: 2,
    ends_in_days: -2,
    days: 7,
    prizes: [{ name: '春日徽章', money_cents: 2_900, nums: 1 }],
    joined: [10001, 10003],
  },
]

export function seedSelections(db: Db): void {
  // Read once, so that all the selections are placed relative to the same instant.
  const now = Date.now()
  const insert = db.prepare(
    `INSERT INTO welfare_selections (id, name, imgurl, introduce, content, group_code, note, kind, money_cents,
      code_limit, assist_codes, goods_id, start_at, end_at, state)
    VALUES (@id, @name, @imgurl, @introduce, @content, @group_code, @note, @kind, @money_cents,
      @code_limit, @assist_codes, @goods_id, @start_at, @end_at, @state)`,
  )
  const prize = db.prepare('INSERT INTO welfare_selection_prizes (selection_id, name, imgurl, money_cents, nums) VALUES (?, ?, ?, ?, ?)')
  for (const selection of SELECTIONS) {
    // For selection 1 the end is 5 days ahead and, with 10 days of length, the start is 5 days
    // back. Selection 3 ended 2 days ago and started 9 days ago.
    const endAt = now + selection.ends_in_days * DAY
    // The row must exist before its prizes and codes, which reference it. The statement names each
    // column, so the fallbacks here apply and not the table's defaults: without a code_limit a
    // selection gets 3, where the table would give 1.
    insert.run({
      id: selection.id,
      name: selection.name,
      imgurl: `/static/img/fuChou_cover_${selection.id}.png`,
      introduce: '参与即可获得抽奖码，开奖时间到后系统随机抽取幸运用户。',
      content: '<p>活动期间每位用户可获得抽奖码，中奖赏品将放入赏袋。</p>',
      group_code: '/static/img/fuChou_group_code.png',
      note: '抽奖码越多，中奖机会越大',
      kind: selection.kind,
      money_cents: selection.money_cents ?? 0,
      code_limit: selection.code_limit ?? 3,
      assist_codes: selection.assist_codes ?? 1,
      goods_id: selection.goods_id ?? null,
      start_at: endAt - selection.days * DAY,
      end_at: endAt,
      state: selection.ends_in_days < 0 ? 'drawn' : 'open',
    })
    selection.prizes.forEach((p, n) => prize.run(selection.id, p.name, `/static/img/fuChou_prize_${selection.id}_${n + 1}.png`, p.money_cents, p.nums))
    // The null helper marks these codes as gained by taking part. No prize is set on them, so
    // those of the drawn selection 3 show as not won.
    for (const user of selection.joined) giveCodes(db, selection.id, user, 1, null, endAt - DAY)
  }
}
