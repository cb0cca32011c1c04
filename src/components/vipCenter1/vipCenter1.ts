// The membership centre: the user and level, the level carousel with its claim, and the rules.

import { reactive } from 'vue'
import { loadServerText } from '@/api/loaders'
import type { LevelProgress } from '@/types/membership'
import type { UserInfo } from '@/types/user'
import type { ScreenServices } from '@/units/services'
import { MEMBERSHIP_RULES } from '../member1/memberLevel'
import { createLevels } from './levels'

/**
 * `load` starts four loads without waiting between them; each fills its own part of the state, so
 * they may finish in any order.
 */
export function createVipCenter1(services: ScreenServices) {
  const { request, Common } = services
  const levels = createLevels(services)
  const state = reactive<{ user: UserInfo | null; progress: LevelProgress; rules: string }>({ user: null, progress: {}, rules: '' })

  function load() {
    request('card_list', {
      data: {},
      Loading: true,
      success: (progress) => {
        state.progress = progress
      },
    })
    // The carousel keeps its levels and position in its own state, returned beside this one.
    levels.load()
    loadServerText(request, MEMBERSHIP_RULES, (page) => {
      state.rules = page.content
    })
    Common.userInfoUpData((profile) => {
      // An empty text in place of a profile leaves the user already shown untouched.
      if (profile !== '') state.user = profile.user_info
    })
  }

  return { state, levels, load }
}
