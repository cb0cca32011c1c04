import { reactive } from 'vue'
import type { ModalOptions, ToastIcon, Ui } from '../types'
import type { BackGuards } from './backGuards'
import { createSerial } from './serial'

const DEFAULT_TOAST_MS = 1500
/** The toast's code loads this long after start, once the first screen has come. */
const TOAST_WARM_MS = 2000

type ToastCode = typeof import('./toast')

const SHOW_TOAST: Record<ToastIcon, (code: ToastCode, message: string, duration: number) => void> = {
  none: (code, message, duration) => void code.showToast({ message, duration, forbidClick: false }),
  success: (code, message, duration) => void code.showSuccessToast({ message, duration }),
  error: (code, message, duration) => void code.showFailToast({ message, duration }),
  loading: (code, message, duration) => void code.showLoadingToast({ message, duration, loadingType: 'spinner' }),
}

/**
 * The toast's code, kept off the first screen: it loads a while after start, so a toast later
 * finds it loaded, or with the first toast if that comes sooner. A failed load is tried again
 * by the next toast.
 */
function createToastLoader() {
  let code: Promise<ToastCode> | undefined
  const load = () =>
    (code ??= import('./toast').catch((error: unknown) => {
      code = undefined
      throw error
    }))
  setTimeout(() => void load().catch(() => {}), TOAST_WARM_MS)
  return load
}

export interface WebUi {
  ui: Ui
  /** The blocking spinner; the host's overlay draws it. */
  spinner: Readonly<{ visible: boolean }>
}

export function createWebUi(guards: BackGuards): WebUi {
  const spinner = reactive({ visible: false })
  const inTurn = createSerial()
  const toastCode = createToastLoader()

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
      toast: ({ title, icon = 'none', duration = DEFAULT_TOAST_MS }) =>
        void toastCode().then(
          (code) => SHOW_TOAST[icon](code, title, duration),
          () => {},
        ),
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
