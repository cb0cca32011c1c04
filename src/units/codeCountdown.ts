import { computed, reactive } from 'vue'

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

  return { state, running, label, start }
}

export type CodeCountdown = ReturnType<typeof createCodeCountdown>
