// Profile editing: the avatar (picked, uploaded, then saved at once) and the nickname.

import { reactive } from 'vue'
import type { Services } from '@/units/services'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'
import { uploadImage } from '@/units/imageUpload'

/** Longest nickname the field takes. */
export const NICKNAME_MAX = 10

export function createEditMine(services: Services) {
  const { host, request, Common, storage } = services
  const state = reactive({
    /** Avatar address as shown; the upload's answer replaces it. */
    headimg: '',
    name: '',
    /** The typed nickname; empty keeps the shown name. */
    nickname: '',
    uploading: false,
  })

  function save() {
    const typed = state.nickname
    request('update_user_info', {
      data: { headimg: state.headimg, name: typed === '' ? state.name : typed },
      Loading: true,
      success: () => {
        if (typed !== '') state.name = typed
        Common.commonToast('修改成功')
      },
    })
  }

  async function changeAvatar() {
    if (state.uploading) return
    const image = await host.media.chooseImage()
    if (image === undefined) return
    state.uploading = true
    const address = await uploadImage(services, 'update_avatars', 'avatar', image)
    state.uploading = false
    if (address === undefined) return
    state.headimg = address
    save()
  }

  return {
    state,
    onLoad() {
      const user = storage.get('user')
      state.headimg = readText(user?.headimg)
      state.name = readText(user?.name)
    },
    confirm: damp(save),
    changeAvatar: () => void changeAvatar(),
  }
}
