// The SMS login: phone number, code and consent; a good login stores the token, refreshes
// the user record and goes to the home screen.

import { reactive } from 'vue'
import { ENTRY_ROUTE, ROUTES, routeTo } from '@/config/routes'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'
import { createCodeButton } from '@/units/codeCountdown'
import { isMobile } from '@/units/mobile'
import { oneAtATime, type Release } from '@/units/oneAtATime'

/** `danye` type ids of the two agreements. */
const USER_AGREEMENT = '3'
const PRIVACY_POLICY = '9'

export function createAppLogin(services: Services) {
  const { request, Common, storage, BaseImg } = services
  const state = reactive({ mobile: '', code: '', agreed: false })
  const codeButton = createCodeButton(services, state, (mobile) => ({ mobile: Number(mobile) }))

  const pictures = {
    logo: BaseImg('/static/img/icon_chengbei.png'),
    ticked: BaseImg('/static/img/icon_btn_true.png'),
  }

  /** The toast of the first check that fails, in the order of the form. */
  function refusal(code: string): string | undefined {
    if (!isMobile(state.mobile)) return '手机号格式不正确'
    if (code === '') return '验证码不能为空'
    if (!state.agreed) return '请阅读并同意【用户协议】和 【隐私协议】'
    return undefined
  }

  function enterHome(release: Release) {
    Common.userInfoUpData(
      (profile) => {
        if (profile !== '') Common.commonJump(routeTo(ENTRY_ROUTE), JumpMode.SwitchTab)
      },
      undefined,
      release,
    )
  }

  // One login at a time, until the user record has been loaded and the screen left.
  const login = oneAtATime((hold) => {
    const code = state.code.trim()
    const refused = refusal(code)
    if (refused !== undefined) {
      Common.commonToast(refused)
      return
    }
    request('app_login', {
      data: { mobile: Number(state.mobile), code },
      Loading: true,
      success: ({ token }) => {
        if (token === '') return
        storage.set('token', token)
        // Another account's delivery address is never offered.
        storage.remove('MYaddress')
        enterHome(hold())
      },
      handled: hold(),
    })
  })

  function toggleAgreed() {
    state.agreed = !state.agreed
  }

  const openAgreement = (type: string) => Common.commonJump(routeTo(ROUTES.Agreement.path, { type }))

  return {
    state,
    pictures,
    /** "获取验证码", or the seconds left. */
    codeLabel: codeButton.label,
    getCode: codeButton.tap,
    login,
    toggleAgreed,
    openUserAgreement: () => openAgreement(USER_AGREEMENT),
    openPrivacyPolicy: () => openAgreement(PRIVACY_POLICY),
  }
}
