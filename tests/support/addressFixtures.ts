// An address of the address book, as `address_list` answers it.
import type { Address } from '@/types/address'

export const addressFixture = (id: number, more: Partial<Address> = {}): Address => ({
  id,
  name: '陈晓蓓',
  mobile: '13800138001',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  address: `高新南七道${id}号`,
  is_default: 0,
  region_id: '440000',
  ...more,
})
