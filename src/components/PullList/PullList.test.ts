/*
 * Mounts PullList over a real paged list whose loader just records page numbers, so each test
 * plays the server itself through `receive` and `failed`. Vant's List and PullRefresh stand in for
 * the user: their events are emitted by hand, and their props and rendered classes show what
 * PullList made of the list's state. List changes reach the DOM on a later tick, so a test waits
 * between changing the list and reading the view.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant/es'
import { coveredKey } from '@/host/covered'
import { createPagedList } from '@/units/pagedList'
import PullList from './PullList.vue'

interface Row {
  id: number
  title: string
}

/**
 * Ids are positions, so they start at 0 in each call: `rows('一', '二')` gives ids 0 and 1, and a
 * later page 1 reuses them.
 */
const rows = (...titles: string[]) => titles.map((title, id) => ({ id, title }))

/** A PullList over a list whose loader records the pages asked. */
function mountList(props: Record<string, unknown> = {}, covered = ref(false)) {
  const asked: number[] = []
  // The loader brings no rows back. A page stays on its way until the test reports it with
  // `receive` or `failed`.
  const list = createPagedList<Row>({ load: (page) => asked.push(page) })
  const wrapper = mount(PullList<Row>, {
    props: { list, ...props },
    global: { provide: { [coveredKey as symbol]: covered } },
    slots: { default: ({ rows }: { rows: Row[] }) => rows.map((row) => h('p', { class: 'row' }, row.title)) },
  })
  return { wrapper, list, asked }
}

describe('PullList', () => {
  it('renders the rows through its slot as pages arrive', async () => {
    const { wrapper, list } = mountList()
    list.start()
    list.receive(1, rows('一', '二'), 2)
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['一', '二'])
  })

  it.each([
    [{}, []],
    [{ immediate: true }, [1]],
  ])('with %j asks on mount %j, and nothing when Vant wants more before the start', async (props, pages) => {
    const { wrapper, asked } = mountList(props)
    await nextTick()
    expect(asked).toEqual(pages)
    // Checked just for the case without `immediate`, since the other one has already asked page 1.
    // Emitting runs the handler at once, so no tick is needed before reading `asked`.
    if (pages.length === 0) {
      wrapper.findComponent(List).vm.$emit('load')
      expect(asked).toEqual([])
    }
  })

  it('asks the next page when Vant reaches the bottom and page 1 on a pull-down', async () => {
    const { wrapper, list, asked } = mountList()
    list.start()
    // Spreading the string makes ten rows. Ten of a total of 30 leave the list unfinished, which
    // is why reaching the bottom asks page 2.
    list.receive(1, rows(...'abcdefghij'), 30)
    await nextTick()
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked).toEqual([1, 2])
    // Page 2 is still unanswered here. The pull-down asks page 1 regardless, and the refresh
    // spinner stays on until that page arrives.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(asked).toEqual([1, 2, 1])
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(true)
    list.receive(1, rows('新'), 1)
    await nextTick()
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
    // The answer to a refresh replaces the rows instead of joining them: ten rows become the
    // single new one.
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['新'])
  })

  it.each([
    [{}, '没有更多了'],
    [{ finishedText: '仅显示最新十条记录' }, '仅显示最新十条记录'],
  ])('with %j ends the list with "%s"', async (props, text) => {
    const { wrapper, list } = mountList(props)
    list.start()
    // One row of a total of 1 means nothing is left to load, so the end line appears at once.
    list.receive(1, rows('一'), 1)
    await nextTick()
    expect(wrapper.get('.van-list__finished-text').text()).toBe(text)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it.each([
    [{}, '暂无数据'],
    [{ emptyText: '暂无记录' }, '暂无记录'],
  ])('with %j shows the empty view "%s" without an end line', async (props, text) => {
    const { wrapper, list } = mountList(props)
    list.start()
    await nextTick()
    // Started but unanswered, the list has no rows yet without being known to be empty, so the
    // empty view must wait for the answer.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    list.receive(1, [], 0)
    // Waits for dynamic imports in progress, then for the promises and updates behind them. Only
    // then is the empty view looked up in the DOM.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.get('.van-empty__description').text()).toBe(text)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('keeps the rows of a failed page and asks it again from a tap on the retry line', async () => {
    const { wrapper, list, asked } = mountList()
    list.start()
    list.receive(1, rows(...'abcdefghij'), 30)
    list.next()
    list.failed(2)
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    const retry = wrapper.get('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    // The tap repeats the failed page 2. It neither skips to page 3 nor starts over from page 1.
    expect(asked).toEqual([1, 2, 2])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })

  it.each([
    [{}, false],
    [{ pullRefresh: false }, true],
  ])('with %j has the pull-down disabled: %s', (props, disabled) => {
    const { wrapper } = mountList(props)
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(disabled)
  })

  it('scrolls inside a box of the given height or with the screen', () => {
    const box = mountList({ scroll: 'box', height: '80vw' }).wrapper.get('.pull-list')
    expect(box.classes()).toContain('pull-list--box')
    expect(box.attributes('style')).toContain('height: 80vw')
    // Without `scroll` the list goes with the screen, and a given height is then ignored: no style
    // attribute is rendered.
    const screen = mountList({ height: '80vw' }).wrapper.get('.pull-list')
    expect(screen.classes()).toContain('pull-list--screen')
    expect(screen.attributes('style')).toBeUndefined()
  })

  it('measures nothing while its screen is covered and checks the end again when shown', async () => {
    const covered = ref(false)
    const { wrapper } = mountList({}, covered)
    const vantList = wrapper.findComponent(List)
    const check = vi.spyOn(vantList.vm as unknown as { check: () => void }, 'check')
    expect(vantList.props('disabled')).toBe(false)
    covered.value = true
    await nextTick()
    expect(vantList.props('disabled')).toBe(true)
    expect(check).not.toHaveBeenCalled()
    covered.value = false
    // Vant's `check` returns early on a disabled List, so the check has to come after `disabled`
    // has been lifted. Covering calls it zero times and uncovering exactly once.
    await nextTick()
    expect(vantList.props('disabled')).toBe(false)
    expect(check).toHaveBeenCalledTimes(1)
  })
})
