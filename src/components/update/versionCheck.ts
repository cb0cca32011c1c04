// The version check behind the update popup: asks for the newest release once, then
// downloads and installs the package (Android) or opens the store page (elsewhere).

import { reactive } from 'vue'
import type { DownloadResult, Platform } from '@/host/types'
import type { Services } from '@/units/services'

const DOWNLOAD_OK = 200
const DOWNLOAD_FAILED = '下载失败，请稍后重试'

export interface VersionCheckState {
  shown: boolean
  /** The progress bar stands in place of the button. */
  downloading: boolean
  /** Whole percent of the package received. */
  progress: number
  /** Android package. */
  downloadUrl: string
  /** Store page opened elsewhere. */
  storeUrl: string
  text: string
  platform: Platform | ''
}

export function createVersionCheck({ host, settings, request, Common }: Services) {
  const state = reactive<VersionCheckState>({
    shown: false,
    downloading: false,
    progress: 0,
    downloadUrl: '',
    storeUrl: '',
    text: '',
    platform: '',
  })

  /** Only a host that can install a newer package checks: a browser's version never rises. */
  async function check(): Promise<void> {
    if (!host.download.canInstall) return
    state.platform = await host.system.platform()
    const installed = await host.system.versionCode()
    request('app_ver', {
      data: {},
      success: (latest) => {
        if (state.platform === 'android') state.downloadUrl = latest.url
        else state.storeUrl = latest.ios_url || settings.storePage
        state.text = latest.content
        if (installed < latest.version) state.shown = true
      },
    })
  }

  // A failed download gives the button back, so the user can try again.
  function downloadFailed() {
    state.downloading = false
    Common.commonToast(DOWNLOAD_FAILED)
  }

  function downloaded({ statusCode, filePath }: DownloadResult) {
    if (statusCode !== DOWNLOAD_OK) {
      downloadFailed()
      return
    }
    state.downloading = false
    host.download.install(filePath)
  }

  function update(): void {
    if (state.platform !== 'android') {
      host.download.openStore(state.storeUrl)
      return
    }
    if (state.downloading) return
    state.downloading = true
    state.progress = 0
    void host.download
      .download(state.downloadUrl, (percent) => {
        state.progress = Math.floor(percent)
      })
      .then(downloaded, downloadFailed)
  }

  return { state, check, update }
}
