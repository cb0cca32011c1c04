// The settings screen: address book, agreements, account deletion, the filing line and logout.

import { ROUTES, routeTo } from '@/config/routes'
import type { Services } from '@/units/services'
import { JumpMode } from '@/units/Common'

export interface SettingRow {
  label: string
  open: () => void
}

const USER_AGREEMENT = 3
const PRIVACY_POLICY = 9

export function createSetting({ host, request, Common, BaseImg, settings, storage, socket }: Services) {
  const openAgreement = (type: number) => Common.commonJump(routeTo(ROUTES.Agreement.path, { type: String(type) }))

  /** Forgets the login, the payee memory and the last delivery address, and goes to the login screen; other stored values stay. */
  function logout() {
    storage.remove('user')
    storage.remove('token')
    // The next user of the phone must not find this user's payee accounts or delivery address.
    storage.remove('tixian_obj')
    storage.remove('MYaddress')
    // Nothing may stay logged in on the socket as the old user.
    socket.close()
    Common.commonToast('已退出', 'none', () => Common.commonJump(routeTo(ROUTES.appLogin.path), JumpMode.Restart))
  }

  async function deleteAccount() {
    const confirmed = await host.ui.modal({
      title: '注销账号',
      content: '请确定，注销账号后，用户数据会清空',
      confirmText: '确定注销',
      cancelText: '取消',
      showCancel: true,
    })
    if (!confirmed) return
    request('log_off', { data: {}, Loading: true, success: logout })
  }

  const rows: SettingRow[] = [
    { label: '地址管理', open: () => Common.commonJump(routeTo(ROUTES.addressList.path)) },
    { label: '用户协议', open: () => openAgreement(USER_AGREEMENT) },
    { label: '隐私协议', open: () => openAgreement(PRIVACY_POLICY) },
    { label: '注销账号', open: () => void deleteAccount() },
    { label: `APP备案：${settings.filingNumber}`, open: () => openAgreement(PRIVACY_POLICY) },
  ]

  // The arrow picture at the end of each row.
  return { rows, arrow: BaseImg('/static/img/icon_arrows_right.png'), logout, deleteAccount }
}
