// The invitation code screen: binds the user to an inviter by code.

import { reactive } from 'vue'
import type { ScreenHooks } from '@/host/types'
import type { Services } from '@/units/services'

/** A screen without hooks of its own: the field and its one tap. */
export interface InvitationCodeScreen extends ScreenHooks {
  state: { code: string }
  confirm: () => void
}

export function createInvitationCode({ request, Common }: Services): InvitationCodeScreen {
  const state = reactive({ code: '' })

  function confirm() {
    if (state.code === '') {
      Common.commonToast('邀请码不能为空')
      return
    }
    request('add_code', {
      data: { code: state.code },
      Loading: true,
      success: () => Common.commonToast('绑定成功'),
    })
  }

  return { state, confirm }
}
