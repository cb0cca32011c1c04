// The invitation code screen: binds the user to an inviter by code.

import { reactive } from 'vue'
import type { Services } from '@/units/services'
import { oneAtATime } from '@/units/oneAtATime'

export function createInvitationCode({ request, Common }: Services) {
  const state = reactive({ code: '' })

  const confirm = oneAtATime((hold) => {
    if (state.code === '') {
      Common.commonToast('邀请码不能为空')
      return
    }
    request('add_code', {
      data: { code: state.code },
      Loading: true,
      success: () => Common.commonToast('绑定成功'),
      handled: hold(),
    })
  })

  return { state, confirm }
}
