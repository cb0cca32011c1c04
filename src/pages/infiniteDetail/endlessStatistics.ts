// The statistics popup: who drew how often on the goods, page by page.

import { computed, reactive } from 'vue'
import type { Services } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'

export function createEndlessStatistics({ request }: Pick<Services, 'request'>, goods: () => { id: string; endless: boolean }) {
  const state = reactive({ open: false })
  const filter = () => ({ goods_id: goods().id })
  const opened = () => {
    state.open = true
  }
  const endless = createPagedRequest(request, 'infinite_statistics', { filter, Loading: true, answered: opened })
  const heavenHell = createPagedRequest(request, 'heav_inf_statistics', { filter, Loading: true, answered: opened })
  const list = computed(() => (goods().endless ? endless : heavenHell))

  return {
    state,
    list,
    /** "统计": page 1; the popup opens on the answer. */
    show() {
      list.value.restart()
    },
    close() {
      state.open = false
    },
  }
}

export type EndlessStatistics = ReturnType<typeof createEndlessStatistics>
