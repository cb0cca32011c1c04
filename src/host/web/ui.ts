import { reactive } from 'vue'
import { showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { ModalOptions, ToastIcon, Ui } from '../types'
import type { BackGuards } from './backGuards'
import { createSerial } from './serial'

const DEFAULT_TOAST_MS = 1500

const SHOW_TOAST: Record<ToastIcon, (message: string, duration: number) => void> = {
  none: (message, duration) => void showToast({ message, duration, forbidClick: false }),
  success: (message, duration) => void showSuccessToast({ message, duration }),
  error: (message, duration) => void showFailToast({ message, duration }),
  loading: (message, duration) => void showLoadingToast({ message, duration, loadingType: 'spinner' }),
}

export interface WebUi {
  ui: Ui
  /** The blocking spinner; the host's overlay draws it. */
  spinner: Readonly<{ visible: boolean }>
}

export function createWebUi(guards: BackGuards): WebUi {
  const spinner = reactive({ visible: false })
  const inTurn = createSerial()

  /**
   * One dialog; a back press closes it as a cancel, also while its code is still loading. A
   * dialog whose code cannot load answers as a cancel, so the prompts after it still show.
   */
  function showModal({ title, content, confirmText, cancelText, showCancel }: ModalOptions): Promise<boolean> {
    return new Promise((resolve) => {
      let answered = false
      let closeShown = () => {}
      const settle = (confirm: boolean) => {
        if (answered) return
        answered = true
        removeGuard()
        resolve(confirm)
      }
      const removeGuard = guards.add(() => {
        closeShown()
        settle(false)
      })
      import('./dialog').then(
        ({ showDialog, closeDialog }) => {
          if (answered) return
          closeShown = closeDialog
          showDialog({
            title,
            message: content,
            confirmButtonText: confirmText,
            cancelButtonText: cancelText,
            showCancelButton: showCancel !== false,
            // Our own back handling closes it; Vant's would leave the answer pending.
            closeOnPopstate: false,
          }).then(
            () => settle(true),
            () => settle(false),
          )
        },
        () => settle(false),
      )
    })
  }

  return {
    ui: {
      toast: ({ title, icon = 'none', duration = DEFAULT_TOAST_MS }) => SHOW_TOAST[icon](title, duration),
      // Vant keeps a single dialog, so overlapping prompts wait for their turn.
      modal: (options) => inTurn(() => showModal(options)),
      showLoading: () => {
        spinner.visible = true
      },
      hideLoading: () => {
        spinner.visible = false
      },
    },
    spinner,
  }
}
