/*
 * Checks when `usePrepared` asks the host for idle time and when its flag turns true. A probe
 * component calls it with two refs the tests control, one for readiness and one for the covered
 * state, while a spy counts the idle requests. `nextTick` lets the watcher react, and `settle`
 * then lets the idle callback run.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { coveredKey } from '@/host/covered'
import { testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { usePrepared } from './usePrepared'

useFakeTimers()

function mountPrepared() {
  const app = testApp()
  const whenIdle = vi.spyOn(app.host.lifecycle, 'whenIdle')
  const ready = ref(false)
  const covered = ref(false)
  const shown: { prepared?: Readonly<Ref<boolean>> } = {}
  const probe = defineComponent({
    setup() {
      shown.prepared = usePrepared(() => ready.value)
      return () => h('i')
    },
  })
  const wrapper = mountWith(app, probe, { global: { provide: { [coveredKey as symbol]: covered } } })
  return { app, whenIdle, ready, covered, prepared: () => shown.prepared?.value, wrapper }
}

describe('usePrepared', () => {
  it('waits for the content, then turns true in the host’s idle time, once', async () => {
    const { app, whenIdle, ready, prepared } = mountPrepared()
    // With `ready` false the watcher's immediate run takes the branch that requests nothing.
    await app.settle()
    expect(whenIdle).not.toHaveBeenCalled()
    ready.value = true
    await nextTick()
    expect(whenIdle).toHaveBeenCalledTimes(1)
    expect(prepared()).toBe(false)
    await app.settle()
    expect(prepared()).toBe(true)
    // The idle callback stopped the watcher, so going false and true again must leave the count at
    // 1.
    ready.value = false
    await nextTick()
    ready.value = true
    await app.settle()
    expect(whenIdle).toHaveBeenCalledTimes(1)
  })

  // Covering turns the watched condition false, which cancels the pending idle request; unmounting
  // cancels it through the scope's disposal.
  it.each([
    ['covered', (t: ReturnType<typeof mountPrepared>) => (t.covered.value = true)],
    ['unmounted', (t: ReturnType<typeof mountPrepared>) => t.wrapper.unmount()],
  ])('builds nothing while its screen is %s before the idle time came', async (_case, leave) => {
    const probe = mountPrepared()
    probe.ready.value = true
    await nextTick()
    leave(probe)
    await nextTick()
    await probe.app.settle()
    expect(probe.prepared()).toBe(false)
  })

  it('builds once the covering screen has gone', async () => {
    const { app, ready, covered, prepared } = mountPrepared()
    covered.value = true
    ready.value = true
    await app.settle()
    expect(prepared()).toBe(false)
    // `ready` has been true all along, so uncovering alone must make the condition true and
    // request the idle time.
    covered.value = false
    await app.settle()
    expect(prepared()).toBe(true)
  })
})
