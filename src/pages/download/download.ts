// The download screen: two store buttons that carry no action.

import { reactive } from 'vue'
import type { Services } from '@/units/services'

export function createDownload({ Common }: Services) {
  const state = reactive<{ system: 0 | 1 | 2 }>({
    /** 1 Android, 2 any other platform; 0 until the screen has loaded. */
    system: 0,
  })

  function onLoad() {
    state.system = Common.getSystem()
  }

  return { state, onLoad }
}
