// The ladders of the level-by-level goods: each level draws from some of the goods' tiers,
// and an attempt that wins the level's rarest tier passes it.

export interface LevelSeed {
  title: string
  /** The goods' tiers this level draws from, by `shang_id`; the last one passes the level. */
  tiers: readonly number[]
}

export const LADDER: readonly LevelSeed[] = [
  { title: '第一关', tiers: [4, 2] },
  { title: '第二关', tiers: [4, 2, 1] },
  { title: '第三关', tiers: [2, 1, 31] },
]

/** Where the seeded users stand: 10001 has passed the first level of 321. */
export const SEED_PROGRESS = [{ user_id: 10001, goods_id: 321, current: 1 }] as const

export const RUSH_RULES =
  '<p>每次闯关消耗一次抽赏机会，抽中本关最高等级赏品即可通关，进入下一关。</p><p>通关全部关卡后从第一关重新开始，所得赏品均放入赏袋。</p>'
