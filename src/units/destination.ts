// The delivery fields an order, a shipment or the address form copies from an address record.

import { readText } from './envelope'

export interface Destination {
  name: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
}

/** The six fields of an address record, "" where one is absent or no text. */
export function readDestination(address: Partial<Record<keyof Destination, unknown>>): Destination {
  return {
    name: readText(address.name),
    mobile: readText(address.mobile),
    province: readText(address.province),
    city: readText(address.city),
    county: readText(address.county),
    address: readText(address.address),
  }
}
