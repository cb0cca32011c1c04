/*
 * Runs the web prompts against Vant's real dialog in the page, holding back only the arrival of
 * its code. Each test builds its own guards and UI, while the page and the loaded dialog module
 * are shared, so the order of the tests matters. Prompts are answered by clicking the visible
 * buttons or by asking the guards to close the newest entry, and the promise from `modal` is then
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { createBackGuards } from './backGuards'
import { createWebUi } from './ui'

// The dialog's code arrives only when the test lets it: the first prompt waits for it.
const dialogCode = vi.hoisted(() => {
  // The promise executor runs at once, so `release` is already the real resolve when the returned
  // object copies it.
  let release = () => {}
  const arrived = new Promise<void>((resolve) => (release = resolve))
  return { arrived, release }
})
vi.mock('./dialog', async (importOriginal) => {
  // An import of './dialog' stays pending here until `release` is called, then yields the real
  // module.
  await dialogCode.arrived
  return importOriginal()
})

function setup() {
  const guards = createBackGuards()
  return { guards, ui: createWebUi(guards).ui }
}

/** The dialog on screen: Vant keeps one and hides it with v-show when closed. */
function dialog(): HTMLElement | undefined {
  // A closed dialog is still in the document with display 'none', so finding the element alone
  // would not prove that a prompt shows.
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
}

function buttonNamed(text: string): HTMLElement {
  const button = [...(dialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (button === undefined) throw new Error(`no button ${text}`)
  return button
}

/**
 * Polls, because the dialog appears only after an import and a render.
 */
const showing = (text: string) => vi.waitFor(() => expect(dialog()?.textContent).toContain(text))

afterEach(async () => {
  closeDialog()
  // Waits for the hiding to finish, or the next test could read or click the former prompt.
  await vi.waitFor(() => expect(dialog()).toBeUndefined())
})

describe('modal', () => {
  // Keep this first: Vant's one dialog then stays in the page, and the dialog's code is loaded.
  it('puts no dialog in the page before the first prompt, and shows it once its code has loaded', async () => {
    const { ui, guards } = setup()
    expect(document.querySelector('.van-dialog')).toBeNull()
    const dropped = ui.modal({ title: '提示', content: '退回' })
    // A back press while the code loads cancels the prompt, which then never shows.
    await vi.waitFor(() => expect(guards.closeNewest()).toBe(true))
    await expect(dropped).resolves.toBe(false)

    const answer = ui.modal({ title: '提示', content: '第一次' })
    await flushPromises()
    // The first prompt is answered, so this one has its turn, yet its code is still held back.
    expect(document.querySelector('.van-dialog')).toBeNull()
    dialogCode.release()
    await showing('第一次')
    // The dropped prompt's import arrives with the same release, but it was answered before and so
    // opens nothing.
    expect(dialog()?.textContent).not.toContain('退回')
    buttonNamed('确认').click()
    await expect(answer).resolves.toBe(true)
  })

  it('shows overlapping prompts one after another, each with its own answer', async () => {
    const { ui } = setup()
    const first = ui.modal({ title: '登录', content: '登录后进行下一步操作', confirmText: '前往', cancelText: '取消' })
    const second = ui.modal({ title: '实名认证', content: '请先实名', confirmText: '去认证', cancelText: '稍后' })

    await showing('登录后进行下一步操作')
    expect(dialog()?.textContent).not.toContain('请先实名')
    buttonNamed('取消').click()
    await expect(first).resolves.toBe(false)

    await showing('请先实名')
    buttonNamed('去认证').click()
    await expect(second).resolves.toBe(true)
  })

  it('leaves out the cancel button when asked', async () => {
    const { ui } = setup()
    const answer = ui.modal({ title: '提示', content: '只有确定', confirmText: '知道了', showCancel: false })
    await showing('只有确定')
    expect(dialog()?.querySelectorAll('button')).toHaveLength(1)
    buttonNamed('知道了').click()
    await expect(answer).resolves.toBe(true)
  })

  it('closes as a cancel on a back press, and the next prompt then shows', async () => {
    const { ui, guards } = setup()
    const first = ui.modal({ title: '一', content: '第一个' })
    const second = ui.modal({ title: '二', content: '第二个' })
    await showing('第一个')
    expect(guards.closeNewest()).toBe(true)
    await expect(first).resolves.toBe(false)
    await showing('第二个')
    buttonNamed('确认').click()
    await expect(second).resolves.toBe(true)
    // An answered prompt takes its guard away, so a further back press finds nothing to close.
    expect(guards.closeNewest()).toBe(false)
  })
})
