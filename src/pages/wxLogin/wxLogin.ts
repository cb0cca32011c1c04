// The phone-binding screen: a title from the link and the inviter it names. Its button
// completes nothing, and the inviter is only kept.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { Services } from '@/units/services'

export function createWxLogin({ host, store, BaseImg }: Services) {
  const state = reactive({ inviter: '' })
  const logo = BaseImg('/static/img/icon_chengbei.png')

  function onLoad(query: Query) {
    if (query.title) host.nav.setTitle(query.title)
    // QR code, then share link, then a shared welfare selection: the last one given wins.
    for (const source of [query.scene, query.pid, store.pid]) {
      if (source) state.inviter = source
    }
  }

  return { state, logo, onLoad }
}
