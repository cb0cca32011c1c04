// The account screen: the 澄贝币 balance, top-up by WeChat Pay, Alipay (sheet or QR) and
// bank-card quick pay, and the way to the withdrawal records.

import { reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import type { Query } from '@/host/types'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { readNumber, readText } from '@/units/envelope'
import { storedToken } from '@/units/storage'
import { createBankCard } from './bankCard'
import { createLayers } from './layers'
import { channelOf, createTopUp } from './topUp'

/**
 * Starts from the stored user, so a balance can show before the first answer. The parts share one
 * set of layers and one refresh, which replaces the user and the preset amounts.
 */
export function createAccount(services: ScreenServices) {
  const { storage, Common } = services
  const state = reactive({ user: storage.get('user') ?? null })
  const layers = createLayers()

  function refresh() {
    // Without a token there is no account to ask about; the state stays as it is.
    if (storedToken(storage) === '') return
    Common.userInfoUpData((profile) => {
      if (profile === '') return
      state.user = profile.user_info
      topUp.state.recharge = profile.recharge
    })
  }

  // The card part and the sheet need each other. Both reach across through functions, so topUp is
  // read only when called, after it has been assigned.
  const card = createBankCard(services, { layers, amount: () => topUp.state.topUpPrice, refresh })
  const topUp = createTopUp(services, { layers, user: () => state.user, refresh, payByCard: () => card.start() })

  // Shows 0 while no user is known.
  const money = () => readText(state.user?.money, '0')
  const offersTopUp = () => readNumber(state.user?.is_chongzhi) === 1
  const offersRecords = () => readNumber(state.user?.is_tixian) === 1

  return {
    state,
    layers,
    topUp,
    card,
    money,
    offersTopUp,
    offersRecords,
    onLoad(query: Query) {
      // Without payType the sheet stays closed; payType=5 marks the card row and opens it.
      if (query.payType === undefined) return
      topUp.state.pay_type = channelOf(query.payType)
      layers.open('topUp')
    },
    onShow: refresh,
    openTopUp: () => layers.open('topUp'),
    openRecords: () => Common.commonJump(routeTo(ROUTES.WithdrawalRecord.path)),
    confirmTopUp: damp(topUp.confirm),
  }
}
