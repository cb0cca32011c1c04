// The benefit cards of the user's membership: the level, one card per benefit category, and
// the claim of a category's reward coins.

import { reactive } from 'vue'
import { loadServerText } from '@/api/loaders'
import { ROUTES, routeTo } from '@/config/routes'
import type { BenefitCategory, LevelProgress } from '@/types/membership'
import type { UserInfo } from '@/types/user'
import type { Services } from '@/units/services'
import { readNumber } from '@/units/envelope'
import { oneAtATime } from '@/units/oneAtATime'
import { MEMBERSHIP_RULES } from './memberLevel'

export const CLAIMED_TOAST = '领取成功'

export function isClaimed(card: BenefitCategory): boolean {
  return readNumber(card.is_receive, 0) !== 0
}

export function createBenefits({ request, storage, Common }: Services) {
  const state = reactive<{ user: UserInfo | null; progress: LevelProgress; cards: BenefitCategory[]; rules: string }>({
    user: storage.get('user') ?? null,
    progress: {},
    cards: [],
    rules: '',
  })

  function load() {
    request('user_card', {
      data: {},
      Loading: true,
      success: ({ list, ...progress }) => {
        state.progress = progress
        state.cards = list
      },
    })
    loadServerText(request, MEMBERSHIP_RULES, (page) => {
      state.rules = page.content
    })
  }

  let asked: BenefitCategory | null = null
  const send = oneAtATime((hold) => {
    const card = asked
    if (card === null || isClaimed(card)) return
    request('collar_bi', {
      data: { cate_id: card.cate_id ?? '' },
      Loading: true,
      success: () => {
        card.is_receive = 1
        Common.commonToast(CLAIMED_TOAST)
      },
      handled: hold(),
    })
  })

  /** One claim at a time; a card already claimed sends nothing. */
  function claim(card: BenefitCategory) {
    asked = card
    send()
  }

  /** The header shows the user of a fresh `my_user` answer. */
  function refreshUser() {
    Common.userInfoUpData((profile) => {
      if (profile !== '') state.user = profile.user_info
    })
  }

  return { state, load, claim, refreshUser, openFrames: () => Common.commonJump(routeTo(ROUTES.changeAvatarBox.path)) }
}

export type Benefits = ReturnType<typeof createBenefits>
