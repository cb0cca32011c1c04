// Every prize of a welfare room in a grid; a tap shows the prize's picture.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { WelfareDetail, WelfarePrize } from '@/types/welfare'
import type { Services } from '@/units/services'
import { readText, rowsOf } from '@/units/envelope'

export function createAllCollection({ request, host, settings, Common, BaseImg }: Services) {
  const state = reactive({ room: null as WelfareDetail | null, prizes: [] as WelfarePrize[] })

  function onLoad(query: Query) {
    const id = query.id ?? ''
    if (id === '') return
    // The configured prize-list pass phrase goes with every room, whatever the room's own.
    request('welfare_detail', {
      data: { id, password: settings.welfarePass },
      Loading: true,
      success: (room) => {
        if (room === null) return
        host.nav.setTitle(readText(room.name))
        state.room = room
        state.prizes = rowsOf(room.shang)
      },
    })
  }

  return {
    state,
    onLoad,
    total: () => `共${readText(state.room?.shang_count, '0')}件，总价值${readText(state.room?.shang_price, '0')}赏币`,
    preview: (prize: WelfarePrize) => Common.previewImage(BaseImg(readText(prize.imgurl))),
  }
}
