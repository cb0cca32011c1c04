// The advance game: pieces of one tier from the prize bag, ticked until their value reaches the
// chosen target's price, are traded up into the target.

import { computed, onScopeDispose, reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import { loadServerText } from '@/api/loaders'
import type { AdvanceTarget, AdvanceTier, MaterialOrder, MaterialRow } from '@/types/advance'
import type { ScreenServices } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { damp } from '@/units/damp'
import { oneAtATime, type Release } from '@/units/oneAtATime'
import { tabSwitch } from '@/units/tabSwitch'
import { autoPick, chosenIds, clearPick, progressOf } from './advancePick'

const RULES_TYPE = 22
const LOW_PRICE_FIRST: MaterialOrder = 2
export const ADVANCE_DAMP_MS = 500
/** After a successful advance the grid reloads this much later; the ticks stay until then. */
export const RELOAD_AFTER_MS = 2000
/** The auto-pick runs this long after its spinner shows; the spinner hides this long after it. */
export const PICK_AFTER_MS = 50
export const PICK_SPINNER_MS = 200

export function createMagic({ request, Common, host, scope }: ScreenServices) {
  const state = reactive({
    targets: [] as AdvanceTarget[],
    current: 0,
    tabs: [] as AdvanceTier[],
    tab: 0,
    order: LOW_PRICE_FIRST,
    autoPick: false,
    rules: '规则说明',
    sheetOpen: false,
  })
  let open = true
  let picking = false
  onScopeDispose(() => {
    open = false
    if (picking) host.ui.hideLoading()
  })

  const target = () => state.targets[state.current]
  const tier = () => state.tabs[state.tab]

  // An answer for another tab (or order) than the one asked last is dropped; pages past the end add nothing.
  const materials = createPagedRequest(request, 'user_jiang_list', {
    filter: () => ({ type: '1', shang_id: tier()?.shang_id ?? '', order: state.order }),
    Loading: true,
    total: () => Infinity,
  })

  const progress = computed(() => progressOf(materials.state.rows, target()?.price))

  /** Page 1 of the current tab, with the auto-pick off; `clear` empties the grid until it arrives. */
  function loadMaterials(clear = false) {
    if (!open || tier() === undefined) return
    state.autoPick = false
    materials.restart({ clear })
  }

  function loadTargets() {
    request('advanced_list', {
      data: {},
      success: (info) => {
        if (info === null) return
        state.targets = info.advanced_list
        state.tabs = info.shang_title
        loadMaterials(true)
      },
    })
  }

  const selectTab = tabSwitch(state, () => loadMaterials(true))

  function toggleOrder() {
    state.order = state.order === 1 ? 2 : 1
    loadMaterials()
  }

  function toggleAutoPick() {
    host.ui.showLoading()
    picking = true
    scope.later(PICK_AFTER_MS, () => {
      state.autoPick = !state.autoPick
      const rows = materials.state.rows
      if (state.autoPick) autoPick(rows, target()?.price)
      else clearPick(rows)
      scope.later(PICK_SPINNER_MS, () => {
        picking = false
        host.ui.hideLoading()
      })
    })
  }

  function flipRow(row: MaterialRow) {
    row.show = !row.show
  }

  function choosePieces(row: MaterialRow, count: number) {
    row.number = count
  }

  function step(by: -1 | 1) {
    const count = state.targets.length
    if (count <= 1) Common.commonToast('暂无更多')
    else if (by < 0 && state.current === 0) Common.commonToast('当前是第一阶')
    else if (by > 0 && state.current === count - 1) Common.commonToast('当前是最后一阶')
    else state.current += by
  }

  /** The carousel swiped to another target: the choice starts over. */
  function swipeTo(index: number) {
    if (index === state.current) return
    state.current = index
    state.autoPick = false
    clearPick(materials.state.rows)
  }

  function chooseTarget(index: number) {
    state.current = index
    state.sheetOpen = false
  }

  /** The rows whose ticked pieces were traded up; their ticks stay on screen until fresh rows arrive. */
  let spent: readonly MaterialRow[] | null = null
  let reloadDue = false

  function advance(hold: () => Release) {
    if (spent === materials.state.rows) {
      // Those pieces are gone: a tap asks the grid again, unless its reload is still to come.
      if (!reloadDue) loadMaterials()
      return
    }
    const chosen = target()
    if (chosen === undefined || !progress.value.reached) {
      Common.commonToast('选择赏品低于兑换赏品价格，无法进阶')
      return
    }
    let advanced = false
    const rows = materials.state.rows
    const sending = hold()
    request('add_advanced', {
      data: { order_list_ids: chosenIds(rows), advanced_id: chosen.id },
      Loading: true,
      success: () => {
        advanced = true
        spent = rows
        reloadDue = true
        Common.commonToast('进阶成功')
        scope.later(RELOAD_AFTER_MS, () => {
          reloadDue = false
          loadMaterials()
        })
      },
      // A refusal, a time-out or a status the client handles alone: the grid shows the bag as it is now.
      handled: () => {
        sending()
        if (!advanced) loadMaterials()
      },
    })
  }

  function openRecords() {
    Common.commonJump(routeTo(ROUTES.magRecod.path))
  }

  function onLoad() {
    loadServerText(request, RULES_TYPE, (page) => {
      if (page.content !== '') state.rules = page.content
    })
  }

  return {
    state,
    materials,
    progress,
    target,
    selectTab,
    toggleOrder,
    toggleAutoPick,
    flipRow,
    choosePieces,
    step,
    swipeTo,
    chooseTarget,
    advance: damp(oneAtATime(advance), ADVANCE_DAMP_MS),
    openRecords,
    onLoad,
    onShow: loadTargets,
  }
}
