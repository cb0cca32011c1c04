// Frames and titles: the entries the user owns, a preview of the choice, and saving it.

import { computed, reactive } from 'vue'
import type { Services } from '@/units/services'
import type { TitleFrameEntry } from '@/types/titleFrame'
import type { UserInfo } from '@/types/user'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'

/** A choice as sent: "" while nothing is chosen, 0 for no frame, otherwise the entry's `cate_id`. */
type ChoiceId = number | string

interface Choice {
  /** Index of the chosen tile, -1 for none. */
  index: number
  id: ChoiceId
}

/**
 * Both constants are spread into the state rather than assigned, so the reactive state never
 * shares an object with them.
 */
const NONE: Choice = { index: -1, id: '' }
/**
 * Has the same index as `NONE`; just the id tells "wear no frame" (0) from "not chosen" (empty
 * string).
 */
const NO_FRAME: Choice = { index: -1, id: 0 }

export function createChangeAvatarBox({ request, Common, BaseImg }: Services) {
  const state = reactive({
    entries: [] as TitleFrameEntry[],
    user: null as UserInfo | null,
    frame: { ...NONE },
    title: { ...NONE },
  })

  const chosen = (choice: Choice) => (choice.index >= 0 ? state.entries[choice.index] : undefined)

  // The id is tested first because index -1 alone can't tell a dropped frame from an unchosen one.
  // Id 0 gives a blank frame, a chosen tile gives its entry's frame, and otherwise the user's
  // current frame shows. Titles have no "none" choice, so they need two cases.
  const preview = computed(() => ({
    headimg: readText(state.user?.headimg),
    frame: state.frame.id === NO_FRAME.id ? '' : (chosen(state.frame)?.head_frame ?? readText(state.user?.head_frame)),
    title: BaseImg(chosen(state.title)?.user_title ?? readText(state.user?.user_title)),
  }))

  const tiles = computed(() => ({
    frames: state.entries.map((entry) => entry.head_frame),
    titles: state.entries.map((entry) => BaseImg(entry.user_title)),
  }))

  // The callback can get an empty string instead of a profile; the user shown before is then kept.
  function refreshUser() {
    Common.userInfoUpData((profile) => {
      if (profile !== '') state.user = profile.user_info
    })
  }

  // Shared by `confirm` and `dropFrame`. Without entries there is nothing to send, so it stops at
  // a toast.
  function save() {
    if (state.entries.length === 0) {
      Common.commonToast('暂无可更改的头像和称号')
      return
    }
    request('update_title_frame', {
      data: { user_title_cate_id: state.title.id, user_frame_cate_id: state.frame.id },
      Loading: true,
      success: () => {
        Common.commonToast('修改成功')
        // The preview's fallback comes from the user record, which has to be fetched again to
        // match what was just saved.
        refreshUser()
      },
    })
  }

  // An index outside the list gives an empty id, the same as no choice.
  const pick = (index: number): Choice => ({ index, id: state.entries[index]?.cate_id ?? '' })

  return {
    state,
    preview,
    tiles,
    onLoad() {
      request('title_frame_list', {
        data: {},
        Loading: true,
        success: (entries) => {
          state.entries = entries
        },
      })
      refreshUser()
    },
    chooseFrame: (index: number) => {
      state.frame = pick(index)
    },
    chooseTitle: (index: number) => {
      state.title = pick(index)
    },
    /** "暂不使用": no frame, saved at once. */
    dropFrame: () => {
      state.frame = { ...NO_FRAME }
      // Calls `save` directly, so the 1000 ms limit on `confirm` does not hold this back.
      save()
    },
    confirm: damp(save, 1000),
  }
}
