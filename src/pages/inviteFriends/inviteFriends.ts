// Inviting friends: the counts, the invitation card and poster, and the invited friends.

import { reactive } from 'vue'
import type { ShareContent } from '@/host/types'
import { ROUTES, routeTo } from '@/config/routes'
import type { ScreenServices } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'
import { readText } from '@/units/envelope'

const SHARE_TITLE = '点击进入澄贝'
/** Only a download with this status is saved. */
const DOWNLOADED = 200

export function createInviteFriends({ request, storage, host, settings, BaseImg, Common }: ScreenServices) {
  // Read once: the card and the path carry the user as it was when the screen opened.
  const user = storage.get('user')
  const invitePath = routeTo(ROUTES.wxLogin.path, { pid: readText(user?.id) })

  const state = reactive({ l_count: '0', currency: '0', poster: '', posterOpen: false })

  // Each reach of the record box's bottom asks the next page, until the friends' total has arrived.
  const friends = createPagedRequest(request, 'my_invitation2', { filter: () => ({}), Loading: true })

  function onLoad() {
    request('my_invitation', {
      data: {},
      success: (summary) => {
        state.l_count = summary.l_count
        state.currency = summary.currency
      },
    })
    request('share_img', {
      data: {},
      success: (poster) => {
        if (poster.imgurl !== '') state.poster = poster.imgurl
      },
    })
    friends.start()
  }

  function sendCard() {
    const appId = readText(user?.ys_mini_app_id)
    if (appId === '') {
      Common.commonToast('请先登录')
      return
    }
    void host.share.sendMiniProgram({
      id: appId,
      title: `${readText(user?.name)}邀请您来一起玩澄贝~`,
      imageUrl: BaseImg('/static/star/logo.png'),
      path: invitePath,
      webUrl: settings.miniProgramFallback,
    })
  }

  /** Downloads the poster and saves it to the album; a download that did not answer 200 shows nothing. */
  async function savePoster() {
    if (state.poster === '') return
    let filePath: string
    try {
      const result = await host.download.download(BaseImg(state.poster), () => {})
      if (result.statusCode !== DOWNLOADED) return
      filePath = result.filePath
    } catch {
      return
    }
    const saved = await host.media.saveImageToAlbum(filePath)
    host.ui.toast({ title: saved ? '保存成功' : '保存失败' })
  }

  function onShare(): ShareContent {
    return { title: SHARE_TITLE, path: invitePath }
  }

  return {
    state,
    friends,
    onLoad,
    onShare,
    sendCard,
    openPoster: () => (state.posterOpen = true),
    savePoster,
  }
}
