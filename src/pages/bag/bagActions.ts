// The bag's actions on the selection: giving to another user, opening lucky bags and
// treasure chests, and moving pieces into and out of the safe box.

import { reactive } from 'vue'
import { BAG_CATEGORY, type GiveRecipient } from '@/types/bag'
import type { ChestItem } from '@/types/box'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { oneAtATime, type Release } from '@/units/oneAtATime'
import { REFUSED } from '@/units/request'
import { countWord } from './bagTables'
import { piecesOf } from '@/components/PrizeLineCard/lineSelection'
import { unknownOutcome, type BagContext } from './bagContext'

const NOTHING_CHOSEN = '未选择赏品'
const ASK_RECIPIENT = '请输入您转赠人的ID号'
/** The friend sheet follows the give sheet once that has gone. */
const FRIEND_SHEET_MS = 150
/** Contents and safe-box toasts follow the reload. */
const AFTER_RELOAD_MS = 200
/** The bag reloads when the gift's toast ends. */
const TOAST_MS = 2000
const CONFIRM_DAMP_MS = 500

export function createGive({ request, Common, scope }: ScreenServices, bag: BagContext) {
  const state = reactive({
    giveOpen: false,
    friendOpen: false,
    /** The recipient's id as typed, trimmed; kept after use. */
    giveId: '',
    recipient: null as GiveRecipient | null,
  })

  function openGiveSheet() {
    if (bag.selection().length === 0) Common.commonToast(NOTHING_CHOSEN)
    else state.giveOpen = true
  }

  function openFriendSheet() {
    state.friendOpen = true
  }

  function closeGiveSheet() {
    state.giveOpen = false
  }

  function closeFriendSheet() {
    state.friendOpen = false
  }

  function setGiveId(text: string) {
    state.giveId = text.trim()
  }

  function lookUpRecipient(hold: () => Release) {
    if (state.giveId === '') {
      Common.commonToast(ASK_RECIPIENT)
      return
    }
    request('give_info', {
      data: { give_user_id: state.giveId },
      Loading: true,
      handled: hold(),
      success: (recipient) => {
        // Closed meanwhile: the answer is for a sheet no longer open.
        if (!state.giveOpen) return
        if (recipient === null) {
          Common.commonToast(REFUSED)
          return
        }
        state.giveOpen = false
        state.recipient = recipient
        scope.later(FRIEND_SHEET_MS, openFriendSheet)
      },
    })
  }

  function give(hold: () => Release) {
    const selection = bag.selection()
    if (selection.length === 0) {
      state.friendOpen = false
      bag.reload()
      Common.commonToast(NOTHING_CHOSEN)
      return
    }
    const name = state.recipient?.name ?? ''
    request('give_add', {
      data: { give_user_id: state.giveId, order_list_ids: piecesOf(selection) },
      Loading: true,
      handled: hold(),
      success: () => {
        state.friendOpen = false
        bag.clearSelection()
        Common.commonToast(`赠送给:${name} 成功`)
        scope.later(TOAST_MS, bag.reload)
      },
      ...unknownOutcome(() => {
        state.friendOpen = false
        bag.reload()
      }),
    })
  }

  return {
    state,
    openGiveSheet,
    openFriendSheet,
    closeGiveSheet,
    closeFriendSheet,
    setGiveId,
    confirmRecipient: damp(oneAtATime(lookUpRecipient), CONFIRM_DAMP_MS),
    confirmGive: damp(oneAtATime(give), CONFIRM_DAMP_MS),
  }
}

export function createOpening({ request, Common, scope }: ScreenServices, bag: BagContext) {
  const state = reactive({ open: false, items: [] as ChestItem[] })

  function showContents(items: ChestItem[]) {
    state.items = items
    state.open = true
  }

  /** Opens the chosen lucky bags (category 4) or treasure chests (category 5), one request at a time. */
  const openChosen = oneAtATime((hold) => {
    const category = bag.category()
    const selection = bag.selection()
    if (selection.length === 0) {
      Common.commonToast(`请选择您要开启的${countWord(category)}`)
      return
    }
    request(category === BAG_CATEGORY.luckyBags ? 'open_blessing_bag' : 'open_treasure_chest', {
      data: { order_list_ids: piecesOf(selection) },
      Loading: true,
      handled: hold(),
      success: (items) => {
        bag.clearSelection()
        bag.reload()
        // What came out lies in the bag now; an answer without items has nothing to show.
        if (items.length > 0) scope.later(AFTER_RELOAD_MS, () => showContents(items))
      },
      ...unknownOutcome(bag.reload),
    })
  })

  return { state, openChosen }
}

export function createSafeBox({ request, Common, scope }: ScreenServices, bag: BagContext) {
  // One move at a time, in either direction.
  const move = oneAtATime((hold, into: boolean) => {
    const selection = bag.selection()
    if (selection.length === 0) {
      Common.commonToast(NOTHING_CHOSEN)
      return
    }
    request(into ? 'add_insurance' : 'del_insurance', {
      data: { order_list_ids: piecesOf(selection) },
      Loading: true,
      handled: hold(),
      success: () => {
        bag.clearSelection()
        bag.reload()
        scope.later(AFTER_RELOAD_MS, () => Common.commonToast(into ? '移入成功' : '移出成功'))
      },
      ...unknownOutcome(bag.reload),
    })
  })

  return { moveIn: () => move(true), moveOut: () => move(false) }
}
