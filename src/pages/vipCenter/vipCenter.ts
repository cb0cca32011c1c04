// The membership centre screen: two tabs in its title bar, each building its component when chosen.

import { reactive } from 'vue'

export const VIP_TAB = { centre: 1, functions: 2 } as const
export type VipTab = (typeof VIP_TAB)[keyof typeof VIP_TAB]

export const VIP_TABS = [
  { value: VIP_TAB.centre, label: '会员中心' },
  { value: VIP_TAB.functions, label: '会员功能' },
] as const

export function createVipCenter() {
  const state = reactive<{ tab: VipTab }>({ tab: VIP_TAB.centre })
  return {
    state,
    selectTab: (tab: VipTab) => {
      state.tab = tab
    },
  }
}
