/** One entry of `title_frame_list`: a frame and a title the user may wear, chosen by `cate_id`. */
export interface TitleFrameEntry {
  cate_id: number | string
  /** Frame picture address, drawn over the avatar. */
  head_frame: string
  /** Title badge picture. */
  user_title: string
}
