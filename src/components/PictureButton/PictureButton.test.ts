/*
 * Mounts the picture button through the shared test app and checks its rendered markup: a native
 * button whose accessible name comes from the label, while the picture keeps an empty alt. A path
 * gains the image host, a full address passes through.
 */
import { describe, expect, it } from 'vitest'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import PictureButton from './PictureButton.vue'

const mountButton = (props: Record<string, unknown>) => mountWith(testApp(), PictureButton, { props })

describe('PictureButton', () => {
  it('is a button named by its label, drawn by its picture from the image host, and forwards the tap', async () => {
    const button = mountButton({ label: '领取', picture: '/static/img/btn_get.png' })
    expect(button.element.tagName).toBe('BUTTON')
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': '领取' })
    expect(button.get('img').attributes()).toMatchObject({ src: `${IMG_HOST}/static/img/btn_get.png`, alt: '' })
    await button.trigger('click')
    expect(button.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['a full address unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['no picture when empty', '', undefined],
  ])('draws %s', (_case, picture, src) => {
    // `find` rather than `get`, because an empty picture renders no img and `get` would throw.
    const img = mountButton({ label: '关闭', picture }).find('img')
    expect(img.exists() ? img.attributes('src') : undefined).toBe(src)
  })
})
