/** A frame and a title that are worn together, chosen by `cate_id`. */
export interface TitleFrameRow {
  /**
   * Primary key of the title_frames table, so a repeated value makes the seeding fail.
   */
  cate_id: number
  name: string
  head_frame: string
  user_title: string
}

/**
 * The keys double as column names when demo/db.ts inserts these rows, so a renamed field needs the
 * same rename in the table. Ownership rows refer back here: user 10001 owning cate_id 4 needs row
 * 4 to exist, or the foreign key rejects it. Edits do not reach a database whose title_frames
 * table already has rows.
 */
export const TITLE_FRAMES: TitleFrameRow[] = [
  { cate_id: 1, name: '金龙欧皇', head_frame: '/static/img/frame_gold_dragon.png', user_title: '/static/img/title_ouhuang.png' },
  { cate_id: 2, name: '紫星幸运', head_frame: '/static/img/frame_purple_star.png', user_title: '/static/img/title_xingyun.png' },
  { cate_id: 3, name: '青铜新人', head_frame: '/static/img/frame_bronze_ring.png', user_title: '/static/img/title_xinren.png' },
  { cate_id: 4, name: '樱花仙子', head_frame: '/static/img/frame_sakura.png', user_title: '/static/img/title_huaxian.png' },
  { cate_id: 5, name: '冰晶守护', head_frame: '/static/img/frame_ice_crystal.png', user_title: '/static/img/title_bingfeng.png' },
  { cate_id: 6, name: '烈焰赏王', head_frame: '/static/img/frame_flame.png', user_title: '/static/img/title_shangwang.png' },
]

/** Who owns which: 10001 several, 10003 two, the others none. */
export const OWNED_TITLE_FRAMES: { user_id: number; cate_id: number }[] = [
  { user_id: 10001, cate_id: 1 },
  { user_id: 10001, cate_id: 3 },
  { user_id: 10001, cate_id: 4 },
  { user_id: 10001, cate_id: 5 },
  { user_id: 10003, cate_id: 2 },
  { user_id: 10003, cate_id: 3 },
]
