/*
 * Checks where a tap on a prize leads, through the whole box detail screen instead of the unit
 * alone. Each test loads a box with chosen prizes, calls `goodsInfo`, and then looks at two popups
 * that must not be confused: the contents popup, which needs a request, and the prize popup, which
 * opens at once from the data already there.
 */
import { describe, expect, it } from 'vitest'
import type { BoxDetail, PrizeEntry } from '@/types/box'
import { testApp } from '../../../../tests/support/testApp'
import { createCbDetail } from '../cbDetail'
import { useFakeTimers } from '../../../../tests/support/fakeTimers'

const prize = (over: Partial<PrizeEntry> = {}): PrizeEntry => ({ id: 21, shang_id: 1, title: '手办', price: 59, yu: 1, ...over })

const box = (prizes: PrizeEntry[], pictures: BoxDetail['bao_fu_img'] = []): BoxDetail => ({
  title: '星空盒',
  type: 1,
  current_num: 1,
  stock: 3,
  prize_list: prizes,
  bao_fu_img: pictures,
})

/**
 * Waits for goods_detail before returning, so prizes and carousel pictures are in the screen's
 * state when a test taps one.
 */
async function openBox(detail: BoxDetail) {
  const app = testApp().answer('goods_detail', { status: 0, info: detail })
  const screen = app.open(createCbDetail, { id: '7' }, 'pages/cbDetail/cbDetail')
  await app.settle()
  return { app, screen }
}

useFakeTimers()

describe('a tap on a prize of the box', () => {
  // The tier may come as a number or as a string: '45' has to be recognised like the numeric ones.
  it.each([38, 39, 44, '45'])('of tier %j lists its contents, asked as box goods', async (tier) => {
    const chest = prize({ id: 30, shang_id: tier })
    const { app, screen } = await openBox(box([chest]))
    app.answer('infinite_treasure_chest', {
      status: 0,
      info: [{ imgurl: '/static/img/c1.png', title: '徽章', price: 5 }, { title: '贴纸' }],
    })
    // Opening the screen has already shown the spinner, so the test counts from here instead of
    // from zero.
    const spinners = app.host.loading.shown
    screen.prizeInfo.goodsInfo(screen.box.state.prizes[0] ?? chest)
    // `goods_id` is the box id from the route and `goods_list_id` the id of the tapped prize;
    // mixing them up would still give a well-formed request.
    expect(app.sent('infinite_treasure_chest')).toEqual([{ goods_id: '7', goods_list_id: 30, goods_type: '1' }])
    expect(app.host.loading.shown).toBe(spinners + 1)
    expect(screen.prizeInfo.chest.state.open).toBe(false)
    await app.settle()
    expect(screen.prizeInfo.chest.state.open).toBe(true)
    expect(screen.prizeInfo.chest.state.items.map((item) => item.title)).toEqual(['徽章', '贴纸'])
    expect(screen.prizeInfo.state.open).toBe(false)
  })

  // 40 and 46 lie right beside tiers that hold contents, and `undefined` stands for a prize
  // without a tier; all go to the prize popup without a request.
  it.each([1, 31, 40, 46, undefined])('of tier %j opens the prize popup with that prize', async (tier) => {
    const shown = prize({ shang_id: tier })
    const { app, screen } = await openBox(box([shown]))
    screen.prizeInfo.goodsInfo(shown)
    expect(screen.prizeInfo.state.open).toBe(true)
    expect(screen.prizeInfo.state.prize).toEqual(shown)
    expect(app.sent('infinite_treasure_chest')).toEqual([])
  })

  it('on a carousel picture opens the prize popup with what the picture carries', async () => {
    const { app, screen } = await openBox(box([prize()], [{ imgurl: '/static/img/b1.png' }]))
    const [picture] = screen.box.state.banner
    expect(picture).toBeDefined()
    if (picture !== undefined) screen.prizeInfo.goodsInfo(picture)
    expect(screen.prizeInfo.state.open).toBe(true)
    // The picture has no `shang_id`, so it can't count as holding contents, and the popup gets it
    // without any filled-in fields.
    expect(screen.prizeInfo.state.prize).toEqual({ imgurl: '/static/img/b1.png' })
    expect(app.sent('infinite_treasure_chest')).toEqual([])
  })

  // An empty list is a successful answer and still opens the popup; a refusal leaves it closed.
  // Neither gives rows.
  it.each([
    ['an empty list', { status: 0, info: [] }, true],
    ['a refusal', { status: 1, msg: '赏品不存在' }, false],
  ])('whose contents come back as %s opens the contents popup: %s, without rows', async (_case, answer, opens) => {
    const chest = prize({ shang_id: 38 })
    const { app, screen } = await openBox(box([chest]))
    app.answer('infinite_treasure_chest', answer)
    screen.prizeInfo.goodsInfo(chest)
    await app.settle()
    expect(screen.prizeInfo.chest.state.open).toBe(opens)
    expect(screen.prizeInfo.chest.state.items).toEqual([])
  })
})
