import { computed, reactive } from 'vue'
import type { Body } from '@/api/endpoints'
import type { Services } from './services'
import { isMobile } from './mobile'

const SECONDS = 60
const TICK_MS = 1000

/**
 * The countdown of a button that asks for a verification code: 60 s in steps of 1000 ms,
 * taps ignored while it runs. It is not stopped with its screen: it runs on to 0.
 */
export function createCodeCountdown(idleLabel = '获取验证码') {
  const state = reactive({ seconds: 0 })
  let timer: ReturnType<typeof setInterval> | undefined

  const running = computed(() => state.seconds > 0)
  const label = computed(() => (running.value ? `${state.seconds}s` : idleLabel))

  function start() {
    if (running.value) return
    state.seconds = SECONDS
    timer = setInterval(() => {
      state.seconds -= 1
      if (state.seconds <= 0) {
        clearInterval(timer)
        timer = undefined
      }
    }, TICK_MS)
  }

  /** Ends the countdown at once, for a button whose countdown ends with its screen. */
  function stop() {
    clearInterval(timer)
    timer = undefined
    state.seconds = 0
  }

  return { state, running, label, start, stop }
}

export type CodeCountdown = ReturnType<typeof createCodeCountdown>

/**
 * A button that asks for an SMS code for the number in `form`: a bad number is refused with a
 * toast, a tap while the countdown runs is ignored, else `send_sms` goes out with `body(mobile)`
 * and the spinner, and a sent code starts the countdown.
 */
export function createCodeButton(
  { request, Common }: Pick<Services, 'request' | 'Common'>,
  form: { readonly mobile: string },
  body: (mobile: string) => Body<'send_sms'>,
) {
  // Not stopped on unload: the countdown runs on to zero.
  const countdown = createCodeCountdown()

  function tap() {
    if (!isMobile(form.mobile)) {
      Common.commonToast('手机号格式不正确')
      return
    }
    if (countdown.running.value) return
    request('send_sms', { data: body(form.mobile), Loading: true, success: () => countdown.start() })
  }

  return { label: countdown.label, tap }
}
