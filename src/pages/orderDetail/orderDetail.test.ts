/*
 * Tests the shipment detail with a scripted app: first which endpoint a route query leads to, then
 * the fallbacks for a sparse answer, and finally the mounted view with its picture preview and
 * copy button. The first two groups read the requests and computed values without rendering; the
 * last one checks that the same data reaches the page and that clicks reach the host.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { ShipmentDetail } from '@/types/delivery'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { testApp } from '../../../tests/support/testApp'
import { createOrderDetail } from './orderDetail'
import OrderDetail from './orderDetail.vue'

useFakeTimers()

const DETAIL: ShipmentDetail = {
  address: { name: '陈晓蓓', mobile: '13800138001', address: '广东省 深圳市 南山区 高新南七道18号', appli_time: '2025-06-01 10:00:00', order_num: 'FH20250601000012', remarks: '轻拿轻放' },
  list: [{ imgurl: '/static/img/p.png', title: '限定手办', count: 2, shang_title: 'A赏' }],
}

describe('the shipment detail', () => {
  it.each([
    ['a box shipment', { id: '12', goods_type: '1' }, ['fa_detail']],
    ['an endless shipment', { id: '12', goods_type: '2' }, ['fa_detail']],
    ['a product shipment', { id: '12', goods_type: '3' }, ['fa_detail2']],
    ['another goods type', { id: '12', goods_type: '5' }, []],
    ['no goods type', { id: '12' }, []],
    ['no id', { goods_type: '1' }, []],
  ])('asks for %s what it needs', async (_case, query, endpoints) => {
    // Both endpoints get an answer, so the recorded requests alone show which one the goods type
    // chose.
    const app = testApp().answer('fa_detail', { status: 0, info: DETAIL }).answer('fa_detail2', { status: 0, info: DETAIL })
    app.open(createOrderDetail, query, ROUTES.orderDetail.path)
    await app.settle()
    // Compares the complete request list, so an empty expectation proves that nothing was sent.
    // The goods type picks the endpoint and is not part of the data.
    expect(app.host.requests.map((r) => [r.endpoint, r.data])).toEqual(endpoints.map((name) => [name, { order_id: '12' }]))
  })

  it('falls back on every missing field of the information card', async () => {
    // The answer has no address and its piece only a title. The card then shows its placeholder
    // texts, and the piece gets no picture and the quantity x1; goods type 3 leaves it without a
    // badge.
    const app = testApp().answer('fa_detail2', { status: 0, info: { list: [{ title: '充电宝' }] } })
    const screen = app.open(createOrderDetail, { id: '3', goods_type: '3' }, ROUTES.orderDetail.path)
    await app.settle()
    expect(screen.address.value).toBeUndefined()
    expect(screen.info.value).toEqual({ time: '时间', orderNum: '订单号', remarks: '暂无' })
    expect(screen.pieces.value).toEqual([{ imgurl: '', title: '充电宝', count: 'x1', badge: null }])
  })

  it('draws the address, previews a picture and copies the order number', async () => {
    const app = testApp().answer('fa_detail', { status: 0, info: DETAIL })
    const wrapper = mountScreen(app, OrderDetail, ROUTES.orderDetail.path, { id: '12', goods_type: '1' })
    await app.settle()
    expect(wrapper.get('.shipment-detail__address').text()).toContain('陈晓蓓 13800138001')
    // The quantity comes from the piece's `count` of 2, whereas the pieces in the shipment records
    // carry theirs in `num`.
    expect(wrapper.get('.piece-strip__count').text()).toBe('x2')
    expect(wrapper.get('.tier-badge').text()).toBe('A赏')
    await wrapper.get('[aria-label="限定手办"]').trigger('click')
    // The preview list holds the shipment's single picture, so the clicked piece has index 0.
    expect(app.host.previews).toEqual([{ urls: ['/static/img/p.png'], current: 0 }])
    await wrapper.get('.copy-button').trigger('click')
    await app.settle()
    expect(app.host.clipboard).toEqual(['FH20250601000012'])
    expect(wrapper.get('.shipment-detail__info').text()).toContain('发货备注：轻拿轻放')
  })
})
