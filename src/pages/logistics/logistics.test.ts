/*
 * Follows one shipment's tracking answer into the card and the timeline. The first test reads the
 * computed values of the model; the others mount the screen and check its text, since the
 * fallbacks for missing data matter mainly as they are drawn. The query has to hold both an id and
 * a goods type before anything is asked.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import type { TrackingInfo } from '@/types/delivery'
import { useFakeTimers } from '../../../tests/support/fakeTimers'
import { mountScreen } from '../../../tests/support/mount'
import { raw, testApp } from '../../../tests/support/testApp'
import { createLogistics } from './logistics'
import Logistics from './logistics.vue'

useFakeTimers()

/**
 * Listed newest first. The model marks nodes by position and does not compare times, so this order
 * is what makes the newest and first flags come out right.
 */
const EVENTS = [
  { time: '2025-06-03 09:00:00', status: '正在派送' },
  { time: '2025-06-02 18:00:00', status: '已发车' },
  { time: '2025-06-02 12:00:00', status: '已揽收' },
]

const TRACKING: TrackingInfo = {
  imgurl: '/static/img/p.png',
  count: 2,
  courier_name: '顺丰速运',
  courier_number: 'SF1400000000012',
  uname: '陈晓蓓',
  mobile: '13800138001',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  address: '高新南七道18号',
  fa_name: '发货中心',
  fa_mobile: '4008201234',
  fa_dizhi: '杭州市良睦路1399号',
  wuliu: { result: { Now_Status: '派送中', list: EVENTS } },
}

/**
 * The query's names differ from the request's: `id` is sent as `order_id` and `goods_type` as
 * `is_product`.
 */
const QUERY = { id: '12', goods_type: '1' }

describe('the tracking screen', () => {
  it('marks the first event newest and the last one first, none a main node', async () => {
    const app = testApp().answer('goods_express', { status: 0, info: TRACKING })
    const screen = app.open(createLogistics, QUERY, ROUTES.logistics.path)
    await app.settle()
    expect(app.sent('goods_express')).toEqual([{ order_id: '12', is_product: '1' }])
    expect(screen.nodes.value).toEqual([
      { isFirst: false, isNewest: true, isMainNode: false, nodeData: EVENTS[0] },
      { isFirst: false, isNewest: false, isMainNode: false, nodeData: EVENTS[1] },
      { isFirst: true, isNewest: false, isMainNode: false, nodeData: EVENTS[2] },
    ])
    // The receiver's parts are all joined by spaces, while the sender's name and phone run
    // together with a space only before the address.
    expect(screen.card.value).toMatchObject({
      count: '共2件赏品',
      status: '派送中',
      receiver: '陈晓蓓 13800138001 广东省 深圳市 南山区 高新南七道18号',
      sender: '发货中心4008201234 杭州市良睦路1399号',
    })
  })

  // With either value absent the load returns early, the tracking stays null, and the empty text
  // is all the screen shows.
  it.each([
    ['no id', { goods_type: '1' }],
    ['no goods type', { id: '12' }],
  ])('asks nothing with %s and shows "暂无物流信息"', async (_case, query) => {
    const app = testApp()
    const wrapper = mountScreen(app, Logistics, ROUTES.logistics.path, query)
    await app.settle()
    expect(app.host.requests).toEqual([])
    expect(wrapper.text()).toBe('暂无物流信息')
  })

  // None of these shapes yields a status or an event, so the card falls back to "运输中". The rest of
  // the card must still be drawn: a missing timeline does not hide the shipment. The blank courier
  // number shows the fallback "单号" after its label.
  it.each([
    ['without wuliu', { ...TRACKING, wuliu: undefined, courier_number: '' }],
    ['with an empty event list', { ...TRACKING, wuliu: { result: { list: [] } }, courier_number: '' }],
    ['with a wuliu that is no record', { ...TRACKING, wuliu: '暂无', courier_number: '' }],
  ])('%s shows "运输中" and the empty timeline', async (_case, info) => {
    const app = testApp().answer('goods_express', raw({ status: 0, info }))
    const wrapper = mountScreen(app, Logistics, ROUTES.logistics.path, QUERY)
    await app.settle()
    expect(wrapper.get('.tracking__lines').text()).toContain('物流状态：运输中')
    expect(wrapper.get('.tracking__lines').text()).toContain('快递单号：单号')
    expect(wrapper.find('.van-steps').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无物流信息')
  })

  it('draws one timeline row per event and copies the waybill number', async () => {
    const app = testApp().answer('goods_express', { status: 0, info: TRACKING })
    const wrapper = mountScreen(app, Logistics, ROUTES.logistics.path, QUERY)
    await app.settle()
    // The rows keep the order of the answer, so the newest mark belongs on row 0.
    const rows = wrapper.findAll('.track-node')
    expect(rows.map((row) => row.get('.track-node__status').text())).toEqual(['正在派送', '已发车', '已揽收'])
    expect(rows[0]?.classes()).toContain('track-node--newest')
    expect(wrapper.text()).not.toContain('暂无物流信息')
    await wrapper.get('.copy-button').trigger('click')
    await app.settle()
    expect(app.host.clipboard).toEqual(['SF1400000000012'])
  })
})
