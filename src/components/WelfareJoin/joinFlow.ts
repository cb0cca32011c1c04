// Joining a welfare room by its entry mode: at once, through the pass-phrase popup, or not at
// all with the condition popup. The room list and the room detail run the same flow.

import { reactive } from 'vue'
import { ENTRY_ROUTE, routeTo } from '@/config/routes'
import { ROOM_ENTRY, type WelfareRoom } from '@/types/welfare'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { readNumber, readText } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'
import { unknownOutcome } from '@/units/unknownOutcome'

/** The condition a room asks and the user does not meet yet. */
export function conditionText(room: WelfareRoom): string {
  const spending = readNumber(room.is_password) === ROOM_ENTRY.spending
  const unit = spending ? '流水' : '欧气'
  const threshold = readText(spending ? room.money : room.integral, '0')
  const shortfall = readNumber(spending ? room.cha_money : room.cha_integral, 0).toFixed(2)
  const window = `【${readText(room.start_time, '0')}：至${readText(room.end_time, '0')}】`
  return `需在指定时间内${window}${unit} 达到${threshold}${unit}，即可进入房间，还需${shortfall}${unit} 达到`
}

export interface JoinFlowState {
  /** The room whose join control was tapped last. */
  room: WelfareRoom | null
  /** The text of the pass-phrase field; it belongs to the room `typedFor`. */
  password: string
  /** The id of the room the pass phrase was typed for. */
  typedFor: string
  passwordOpen: boolean
  conditionOpen: boolean
}

export function createJoinFlow(
  { request, Common }: Pick<Services, 'request' | 'Common'>,
  /** After a successful join, with the joined room's id. */
  joined: (id: string) => void,
  /** After a time-out or an unreadable answer: the join may have gone through, so show the rooms as they now are. */
  unknown: () => void,
) {
  const state: JoinFlowState = reactive({ room: null, password: '', typedFor: '', passwordOpen: false, conditionOpen: false })

  const send = oneAtATime((hold) => {
    const id = state.typedFor
    request('join_welfare', {
      data: { id, password: state.password },
      Loading: true,
      success: () => {
        state.password = ''
        state.passwordOpen = false
        joined(id)
      },
      ...unknownOutcome(unknown),
      handled: hold(),
    })
  })

  /**
   * The join control of a room; `id` is the room joined (the detail's own room). A pass phrase
   * typed for another room is dropped, so it is never sent with this one.
   */
  function clkJoin(room: WelfareRoom, id = readText(room.id)) {
    state.room = room
    if (state.typedFor !== id) {
      state.typedFor = id
      state.password = ''
    }
    switch (readNumber(room.is_password)) {
      case ROOM_ENTRY.luckPoints:
      case ROOM_ENTRY.spending:
        if (readNumber(room.is_ru, 0) !== 0) send()
        else state.conditionOpen = true
        break
      case ROOM_ENTRY.plain:
        if (readText(room.password) !== '') state.passwordOpen = true
        else send()
        break
    }
  }

  return {
    state,
    clkJoin,
    typePassword(text: string) {
      state.password = text
    },
    /** "确认" of the pass-phrase popup. */
    confirmPassword: send,
    /** "取消": the typed text stays for this room. */
    cancelPassword() {
      state.passwordOpen = false
    },
    closeCondition() {
      state.conditionOpen = false
    },
    /** "立即去抽赏". */
    goDraw() {
      state.conditionOpen = false
      Common.commonJump(routeTo(ENTRY_ROUTE), JumpMode.SwitchTab)
    },
    conditionText: () => (state.room === null ? '' : conditionText(state.room)),
  }
}

export type JoinFlow = ReturnType<typeof createJoinFlow>
