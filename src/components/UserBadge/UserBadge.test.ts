/*
 * Mounts the user badge with full and with empty user data, checking its pictures, the name and
 * the slot content beside it.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { UserBadge as Badge } from '@/types/user'
import { IMG_HOST, testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import UserBadge from './UserBadge.vue'

const mountBadge = (user: Partial<Badge>, nameFallback?: string) =>
  mountWith(testApp(), UserBadge, { props: { user, nameFallback }, slots: { default: () => h('i', '10:00') } })

describe('UserBadge', () => {
  it('draws the avatar under its frame, the name with its title badge, and the slot', () => {
    const badge = mountBadge({
      headimg: 'https://cdn.test/a.png',
      head_frame: '/static/img/frame.png',
      name: '小明',
      user_title: '/static/img/title.png',
    })
    expect(badge.get('.user-badge__head').attributes('src')).toBe('https://cdn.test/a.png')
    // The frame and title are asset paths and gain the image host, while the avatar's full URL
    // above is used as it stands.
    expect(badge.get('.user-badge__frame').attributes('src')).toBe(`${IMG_HOST}/static/img/frame.png`)
    expect(badge.get('.user-badge__title').attributes('src')).toBe(`${IMG_HOST}/static/img/title.png`)
    // The slot's text follows the name directly, so this also fixes their order.
    expect(badge.text()).toBe('小明10:00')
  })

  // Passing `undefined` makes Vue use the prop's default, hence "用户" in the first row.
  it.each([
    [undefined, '用户'],
    ['昵称', '昵称'],
  ])('leaves out absent pictures and names the user by the fallback %s', (fallback, name) => {
    const badge = mountBadge({}, fallback)
    expect(badge.findAll('img')).toHaveLength(0)
    expect(badge.get('.user-badge__name').text()).toBe(name)
  })
})
