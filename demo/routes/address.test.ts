/*
 * Runs the address endpoints against an app built anew for each test, so additions and deletions
 * don't leak between cases. User 10001 owns two seeded addresses, 10002 plays the stranger, and
 * 10003 starts with none. Most checks read `address_list` again after a write, since the writes
 * themselves answer no address.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Address, AddressFields } from '../../src/types/address.ts'
import { callApi, callerAs, testApp } from '../testSupport.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

const as = (userId: number) => callerAs(app, userId)

const list = async (userId: number) => (await as(userId)<Address[]>('address_list')).info

/** A form as the address screen sends it: the number typed goes as a number. */
const form = (fields: object = {}): Record<keyof AddressFields, unknown> => ({
  name: '周一鸣',
  region_id: '510000',
  mobile: 18612345678,
  province: '四川省',
  city: '成都市',
  county: '武侯区',
  address: '天府大道北段1700号',
  is_default: '0',
  ...fields,
})

describe('address_list', () => {
  it('answers the user\'s own addresses, the default first', async () => {
    const addresses = await list(10001)
    expect(addresses.map((address) => [address.city, address.is_default])).toEqual([
      ['深圳市', 1],
      ['武汉市', 0],
    ])
    // The id is taken from the answer itself because its value doesn't matter here; every other
    // field is pinned.
    expect(addresses[0]).toEqual({
      id: addresses[0]?.id,
      name: '陈晓蓓',
      mobile: '13800138001',
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      address: '科技园南区高新南七道18号 3栋1204',
      is_default: 1,
      region_id: '440000',
    })
    // The refusal cases below rely on this user starting with an empty list.
    expect(await list(10003)).toEqual([])
  })

  it('needs a login', async () => {
    expect((await callApi(app, 'address_list')).envelope.status).toBe(-1)
  })
})

describe('address_add', () => {
  it('adds an address; a new default takes the mark from the old one', async () => {
    expect(await as(10001)('address_add', form({ is_default: 1 }))).toMatchObject({ status: 0, info: null })
    const addresses = await list(10001)
    // There is one default at a time: the new address takes the first place, and the old default
    // drops to 0 and now comes after the other address.
    expect(addresses.map((address) => [address.city, address.is_default])).toEqual([
      ['成都市', 1],
      ['武汉市', 0],
      ['深圳市', 0],
    ])
    // The form sent the mobile as a number, and it comes back as a string.
    expect(addresses[0]).toMatchObject({ mobile: '18612345678', region_id: '510000' })
  })

  // Each row spoils one field of a valid form, except the row with both a bad number and no
  // region. That one fixes the order of the checks: the number's message must win. The name made
  // of two spaces shows that blank text counts as missing.
  it.each<[string, object, string]>([
    ['no name', { name: '  ' }, '请输入姓名'],
    ['no number', { mobile: '' }, '请输入手机号'],
    ['ten digits', { mobile: 1861234567 }, '手机号格式错误'],
    ['twelve digits', { mobile: '186123456789' }, '手机号格式错误'],
    ['a number from 12', { mobile: '12612345678' }, '手机号格式错误'],
    ['a bad number before no region', { mobile: 'abc', province: '' }, '手机号格式错误'],
    ['no region', { province: '' }, '请选择所在地区'],
    ['no street', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await as(10003)('address_add', form(fields))).toMatchObject({ status: 400, msg })
    // The list was empty before, so an empty list now proves that the refused form stored nothing.
    expect(await list(10003)).toEqual([])
  })

  // All three have eleven digits and start with 13, 19 or 15, unlike the refused number starting
  // with 12. The last is sent as a number, the others as strings.
  it.each(['13012345678', '19912345678', 15800001111])('takes the number %s', async (mobile) => {
    expect((await as(10003)('address_add', form({ mobile }))).status).toBe(0)
  })
})

describe('address_edit and address_delete', () => {
  // Finds the seeded address that is not the default by its city, so no test depends on its id.
  const second = async () => (await list(10001)).find((address) => address.city === '武汉市')

  it('edits an address as the list gave it, made the default', async () => {
    const address = await second()
    if (!address) throw new Error('the seeded address is missing')
    // The list calls the key `id` while the edit expects `address_id`, so it is renamed; the
    // remaining fields go back just as they were received.
    const { id, ...fields } = address
    expect((await as(10001)('address_edit', { ...fields, address_id: id, is_default: 1, county: '武昌区' })).status).toBe(0)
    expect((await list(10001)).map((a) => [a.county, a.is_default])).toEqual([
      ['武昌区', 1],
      ['南山区', 0],
    ])
  })

  it('deletes an address', async () => {
    const address = await second()
    expect(await as(10001)('address_delete', { address_id: address?.id })).toMatchObject({ status: 0, info: null })
    expect((await list(10001)).map((a) => a.city)).toEqual(['深圳市'])
  })

  // Each row turns an id into an endpoint and a body, so both endpoints share the same assertions.
  it.each<[string, (id: number | undefined) => [string, object]]>([
    ['edit', (id) => ['address_edit', { ...form(), address_id: id }]],
    ['delete', (id) => ['address_delete', { address_id: id }]],
  ])('refuses to %s another user\'s address or none', async (_case, call) => {
    const address = await second()
    // The first id belongs to user 10001 and 999 to nobody. Both get the same message, so the
    // reply doesn't tell user 10002 which ids exist.
    for (const id of [address?.id, 999]) {
      const [endpoint, body] = call(id)
      expect(await as(10002)(endpoint, body)).toMatchObject({ status: 400, msg: '地址不存在' })
    }
    expect(await second()).toEqual(address)
  })

  it('refuses an edit that fails the checks', async () => {
    const address = await second()
    expect(await as(10001)('address_edit', { ...form({ name: '' }), address_id: address?.id })).toMatchObject({ msg: '请输入姓名' })
    // The whole address is compared, so a refused edit may not have changed even one field.
    expect(await second()).toEqual(address)
  })
})
