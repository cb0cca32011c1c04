// The rich-text screen: the text of a tapped home banner, handed over in storage.

import { reactive } from 'vue'
import type { Services } from '@/units/services'
import { readText } from '@/units/envelope'

export function createRichText({ host, storage }: Services) {
  const state = reactive({
    /** Server HTML; render only through the sanitising HTML component. */
    content: '',
  })

  function onLoad() {
    const data = storage.get('richData')
    if (data === undefined) return
    state.content = readText(data.content)
    host.nav.setTitle(readText(data.title))
  }

  function onUnload() {
    storage.remove('richData')
  }

  return { state, onLoad, onUnload }
}
