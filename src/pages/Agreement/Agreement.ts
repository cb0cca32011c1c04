// The agreement screen: one server text by its type id, and the filing line under it.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import { loadServerText } from '@/api/loaders'
import type { Services } from '@/units/services'
import { readNumber } from '@/units/envelope'

const TITLES = new Map<number, string>([
  [2, '购买说明'],
  [3, '用户服务协议'],
  [5, '发货须知'],
  [6, '外仓发货协议'],
  [7, '购买说明'],
  [8, 'vip规则'],
  [9, '隐私协议'],
])

export function createAgreement({ host, request, settings }: Services) {
  const state = reactive({
    /** Server HTML; render only through the sanitising HTML component. */
    content: '',
    filing: `APP备案：${settings.filingNumber}`,
  })

  function onLoad(query: Query) {
    const type = query.type ?? ''
    host.nav.setTitle(TITLES.get(readNumber(type)) ?? '')
    loadServerText(request, type, (page) => {
      state.content = page.content
    })
  }

  return { state, onLoad }
}
