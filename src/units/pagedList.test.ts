/*
 * Exercises the paging state without a DOM or a request: the loader notes the page numbers asked,
 * and each test plays the server by calling `receive` or `failed` itself. Control runs from an
 * ask, which sets the page and the loading status, to an answer, which counts only if it is for
 * that page and still awaited. The cases cover where a list ends, what happens to the rows on a
 * restart, and which late or repeated answers are dropped.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createPagedList } from './pagedList'

/** A list whose loader only records the pages asked; answers are given by the test. */
function setup(pageSize?: number) {
  const asked: number[] = []
  const list = createPagedList<number>({ load: (page) => asked.push(page), pageSize })
  return { list, asked }
}

/** `count` consecutive row numbers starting at `from`. */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i)

describe('createPagedList', () => {
  it('asks nothing before start, then page 1 once', () => {
    const { list, asked } = setup()
    // The page is still 0 here, so `next` returns without asking; it cannot stand in for `start`.
    list.next()
    expect(asked).toEqual([])
    list.start()
    list.start()
    expect(asked).toEqual([1])
    expect(list.state).toMatchObject({ page: 1, loading: true, refreshing: false, finished: false })
  })

  it('appends later pages up to the total, asking the page after the last that arrived', () => {
    const { list, asked } = setup()
    list.start()
    list.receive(1, rows(10), 30)
    expect(list.state).toMatchObject({ loading: false, finished: false })
    list.next()
    list.receive(2, rows(10, 11), 30)
    list.next()
    // The last page is full, so the total alone ends the list: 20 rows plus 10 reach 30.
    list.receive(3, rows(10, 21), 30)
    expect(asked).toEqual([1, 2, 3])
    expect(list.state.rows).toEqual(rows(30))
    expect(list.state).toMatchObject({ finished: true, empty: false })
  })

  // Either condition is enough to finish. In the second row 7 rows are fewer than the page size of
  // 10, which ends the list although the total claims 99.
  it.each([
    ['its rows reach the total', 10, 10, 10],
    ['it comes back short', 10, 7, 99],
    ['it comes back empty', 10, 0, 99],
    ['its 20 rows reach the total', 20, 20, 20],
  ])('is finished after a page when %s', (_, pageSize, count, total) => {
    const { list, asked } = setup(pageSize)
    list.start()
    list.receive(1, rows(count), total)
    expect(list.state.finished).toBe(true)
    list.next()
    expect(asked).toEqual([1])
  })

  it('goes on after a full page of 20 below the total', () => {
    const { list, asked } = setup(20)
    list.start()
    list.receive(1, rows(20), 45)
    list.next()
    expect(asked).toEqual([1, 2])
  })

  it('is empty only when finished without rows', () => {
    const { list } = setup()
    list.start()
    expect(list.state.empty).toBe(false)
    list.receive(1, [], 0)
    expect(list.state).toMatchObject({ finished: true, empty: true })
    // The list has no rows at this point either, but its status is loading again, and `empty`
    // needs a finished list. An empty notice would otherwise flash during each reload.
    list.restart()
    expect(list.state.empty).toBe(false)
  })

  it('refuses next() while a page is on its way', () => {
    const { list, asked } = setup()
    list.start()
    list.next()
    list.receive(1, rows(10), 30)
    list.next()
    // Page 2 is already on its way, so this call is refused and does not skip ahead to page 3.
    list.next()
    expect(asked).toEqual([1, 2])
  })

  it('page 1 replaces the rows after a restart; they stay until then unless cleared', () => {
    const { list } = setup()
    list.start()
    list.receive(1, rows(10), 30)
    list.restart()
    expect(list.state.rows).toEqual(rows(10))
    list.receive(1, [41, 42], 2)
    expect(list.state.rows).toEqual([41, 42])
    list.restart({ clear: true })
    expect(list.state.rows).toEqual([])
    expect(list.state.empty).toBe(false)
  })

  it('drops an answer for a page asked before a restart', () => {
    const { list } = setup()
    list.start()
    list.receive(1, rows(10), 30)
    list.next()
    list.restart()
    // The restart made page 1 the awaited one, so page 2 is dropped. Appending it would mix rows
    // of the old run into the new one, and `loading` must stay set for the answer still to come.
    list.receive(2, rows(10, 11), 30)
    expect(list.state.rows).toEqual(rows(10))
    expect(list.state.loading).toBe(true)
    list.receive(1, [7], 1)
    expect(list.state.rows).toEqual([7])
  })

  it('drops a second answer for a page that already arrived', () => {
    const { list } = setup()
    list.start()
    list.receive(1, rows(10), 30)
    list.next()
    list.receive(2, rows(10, 11), 30)
    // The page number still matches the last ask, so it is the status that rejects this copy: the
    // list is idle after the first one. Without that check rows 11 to 20 would appear twice.
    list.receive(2, rows(10, 11), 30)
    expect(list.state.rows).toEqual(rows(20))
  })

  it('keeps the rows when a page fails and asks the same page again', () => {
    const { list, asked } = setup()
    list.start()
    list.receive(1, rows(10), 30)
    list.next()
    list.failed(2)
    expect(list.state).toMatchObject({ rows: rows(10), loading: false, error: true, finished: false })
    // The next page is counted from the last one that arrived, not from the last one asked. Page 1
    // arrived and page 2 failed, so 1 + 1 asks page 2 again instead of skipping to 3.
    list.next()
    expect(asked).toEqual([1, 2, 2])
    expect(list.state.error).toBe(false)
    list.receive(2, rows(10, 11), 30)
    expect(list.state.rows).toEqual(rows(20))
  })

  it('ignores a failure of a page that is no longer awaited', () => {
    const { list } = setup()
    list.start()
    list.receive(1, rows(10), 30)
    list.next()
    list.restart()
    // Page 1 is awaited by now; accepting this failure would end its loading state and show an
    // error for a page nobody waits for.
    list.failed(2)
    expect(list.state).toMatchObject({ loading: true, error: false })
  })

  it('refresh asks page 1 as a pull-down, also on a finished list, and ends on its answer or failure', () => {
    const { list, asked } = setup()
    list.start()
    list.receive(1, rows(3), 3)
    list.refresh()
    expect(list.state).toMatchObject({ page: 1, loading: true, refreshing: true, finished: false, rows: rows(3) })
    list.receive(1, rows(4), 4)
    expect(list.state).toMatchObject({ refreshing: false, finished: true, rows: rows(4) })
    list.refresh()
    list.failed(1)
    expect(list.state).toMatchObject({ refreshing: false, loading: false, error: true, rows: rows(4) })
    // The refresh reset the count of arrived pages to 0, so going on after its failure asks page
    // 1, the fourth ask for it.
    list.next()
    expect(asked).toEqual([1, 1, 1, 1])
  })

  it('lets a screen edit a shown row in place and see it', () => {
    const list = createPagedList<{ id: number; ticked: boolean }>({ load: () => undefined })
    list.start()
    list.receive(1, [{ id: 1, ticked: false }], 1)
    const ticked = computed(() => list.state.rows.filter((row) => row.ticked).length)
    // Reading the value first makes the computed cache 0. The 1 below can then appear only if the
    // edit goes through a reactive row and invalidates that cache.
    expect(ticked.value).toBe(0)
    const row = list.state.rows[0]
    if (row) row.ticked = true
    expect(ticked.value).toBe(1)
  })
})
