import type { Region } from '../../src/types/address.ts'
import { Refusal } from '../draw/refusal.ts'
import { bodyText, integerField } from '../fields.ts'
import type { Body } from '../envelope.ts'

/** A mainland mobile number: 11 digits beginning 13 to 19. */
const MOBILE = /^1[3-9]\d{9}$/

/** Where a shipment goes. */
export interface Destination extends Omit<Region, 'region_id'> {
  name: string
  mobile: string
  address: string
}

/** The recipient, number, region and street of a body, checked in that order. */
export function destinationOf(body: Body): Destination {
  const destination = {
    name: bodyText(body.name),
    mobile: bodyText(body.mobile),
    province: bodyText(body.province),
    city: bodyText(body.city),
    county: bodyText(body.county),
    address: bodyText(body.address),
  }
  if (destination.name === '') throw new Refusal('请输入姓名')
  if (destination.mobile === '') throw new Refusal('请输入手机号')
  if (!MOBILE.test(destination.mobile)) throw new Refusal('手机号格式错误')
  if (destination.province === '') throw new Refusal('请选择所在地区')
  if (destination.address === '') throw new Refusal('请填写详细地址')
  return destination
}

/** An address book entry as a body gives it. */
export interface AddressInput extends Destination {
  region_id: string
  is_default: 0 | 1
}

export function addressOf(body: Body): AddressInput {
  return { ...destinationOf(body), region_id: bodyText(body.region_id), is_default: integerField(body.is_default) === 1 ? 1 : 0 }
}
