/*
 * Mounts the box list screen on a fake app and checks what the user sees and what `goods_list` is
 * asked for. Each test builds its own app, so the requests recorded in one do not count in the
 * other.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { envelope } from '../../../tests/support/fakeHost'
import { mountScreen } from '../../../tests/support/mount'
import ChengBei from './chengBei.vue'
import { useFakeTimers } from '../../../tests/support/fakeTimers'

useFakeTimers()

describe('box list view', () => {
  it('marks the welfare-room entry of the bottom bar', async () => {
    const wrapper = mountScreen(testApp(), ChengBei, 'pages/chengBei/chengBei')
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[aria-current="page"]').map((entry) => entry.attributes('aria-label'))).toEqual(['福利房'])
  })

  it('searches the trimmed field on the keyboard confirm and switches tabs by tap', async () => {
    const app = testApp().answer('goods_list', envelope(0, { data: [], total: 0 }))
    const wrapper = mountScreen(app, ChengBei, 'pages/chengBei/chengBei')
    const field = wrapper.get('input[type="search"]')
    expect(field.attributes()).toMatchObject({ placeholder: '搜索名称或关键词', maxlength: '30' })

    await field.setValue('  机甲 ')
    await wrapper.get('form').trigger('submit')
    const tab = wrapper.findAll('.van-tab').find((item) => item.text() === '双随机')
    await tab?.trigger('click')
    // `slice(1)` drops the load made when the screen is shown. Typing alone sends nothing, so the
    // submit gives the first body kept here, and the tap on the sixth tab sends code '3' with the
    // title still in place.
    expect(app.sent('goods_list').slice(1)).toEqual([
      { page: 1, title: '机甲', type_id: '1' },
      { page: 1, title: '机甲', type_id: '3' },
    ])
  })
})
