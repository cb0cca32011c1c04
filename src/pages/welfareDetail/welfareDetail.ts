// One welfare room: its creator, the turning prize carousel, the participants, the countdown
// to the draw and joining.

import { onScopeDispose, reactive } from 'vue'
import type { Query, ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import { createJoinFlow } from '@/components/WelfareJoin/joinFlow'
import { WELFARE_SHARE_IMAGE } from '@/components/WelfareRoomCard/welfareRoomCard'
import type { HeatEntry, WelfareDetail, WelfarePrize } from '@/types/welfare'
import { ROOM_ENTRY } from '@/types/welfare'
import type { ScreenServices } from '@/units/services'
import { readNumber, readText, rowsOf } from '@/units/envelope'
import { createDrawCountdown } from '@/units/drawCountdown'
import { centreSlot, FIRST_POSITION, positionIn, restartRing, ringSlots, stepForward, type PrizeRing } from './prizeRing'

/** The carousel steps on this often. */
export const ROTATION_MS = 5000

export function createWelfareDetail({ request, Common, BaseImg, host, scope }: ScreenServices) {
  const ring: PrizeRing = { slots: [], position: FIRST_POSITION }
  const state = reactive({
    id: '',
    room: null as WelfareDetail | null,
    heat: [] as HeatEntry[],
    ring,
    current: null as WelfarePrize | null,
  })
  const countdown = createDrawCountdown(scope)
  const join = createJoinFlow({ request, Common }, () => loadRoom(), () => loadRoom())
  let stopRotation = () => {}
  let closed = false
  onScopeDispose(() => {
    closed = true
  })

  function showCentre() {
    state.current = centreSlot(state.ring)?.prize ?? state.current
  }

  /** A new ring from the prizes; the position carries over, brought into the new ring's range. */
  function startRotation(prizes: WelfarePrize[]) {
    stopRotation()
    const slots = ringSlots(prizes)
    state.ring = { slots, position: positionIn(state.ring.position, slots.length) }
    if (slots.length === 0) {
      state.current = null
      return
    }
    restartRing(state.ring)
    showCentre()
    stopRotation = scope.every(ROTATION_MS, () => {
      stepForward(state.ring)
      showCentre()
    })
  }

  /** Nothing once the screen has closed: a late join would block the screen below with the spinner. */
  function loadRoom() {
    if (state.id === '' || closed) return
    request('welfare_detail', {
      data: { id: state.id },
      Loading: true,
      success: (room) => {
        if (room === null) return
        host.nav.setTitle(readText(room.name))
        state.room = room
        state.heat = rowsOf(room.heat_list)
        countdown.start(room.last_time)
        startRotation(rowsOf(room.shang))
      },
    })
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    loadRoom()
  }

  return {
    state,
    countdown,
    join,
    onLoad,
    /** The join control of the bottom bar: this screen's room. */
    clkJoin: () => {
      if (state.room !== null) join.clkJoin(state.room, state.id)
    },
    openAllPrizes: () => Common.commonJump(routeTo(ROUTES.allCollection.path, { id: state.id })),
    onShare: (): ShareContent => ({
      title: readText(state.room?.name),
      path: routeTo(ROUTES.welfareDetail.path, { id: state.id }),
      imageUrl: BaseImg(WELFARE_SHARE_IMAGE),
    }),
  }
}

/** What the creator box and the prize card read. */
export function detailLines(room: WelfareDetail | null, current: WelfarePrize | null) {
  const probability = readNumber(current?.real_pro, 0)
  return {
    drawTime: room === null ? '' : `${readText(room.end_time)}开赏`,
    kind: room === null ? '' : readNumber(room.is_password) === ROOM_ENTRY.plain ? '普通房' : '积分房',
    introduce: readText(room?.introduce),
    prizeTitle: readText(current?.title),
    /** Empty: no probability line. */
    probability: probability === 0 ? '' : `概率：${readText(current?.real_pro)}%`,
    total: `共${readText(room?.shang_count, '0')}件，总价值${readText(room?.shang_price, '0')}赏币`,
    heat: `${readText(room?.hot_count, '0')}热度`,
    joined: readNumber(room?.is_join, 0) === 1,
  }
}
