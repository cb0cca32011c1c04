/** The region fields of an address: the three region names and the province's region id. */
export interface Region {
  province: string
  city: string
  county: string
  /** Id of the province in the region data. */
  region_id: number | string
}

/** What the address form sends; `mobile` goes as a number once typed. */
export interface AddressFields extends Region {
  name: string
  mobile: string | number
  /** Street and house. */
  address: string
  /** 1 = the user's default address. */
  is_default: 0 | 1 | '0' | '1'
}

/** One address of `address_list`. */
export interface Address extends Region {
  id: number
  name: string
  mobile: string
  address: string
  is_default: 0 | 1
  /** Made by the client on arrival: regions and street joined with one blank each. */
  message?: string
}

export type AddressAdd = AddressFields

/** `address_edit`: the record's fields with its `id` as `address_id`. */
export type AddressEdit = AddressFields & { address_id: number | string }

export interface AddressDelete {
  address_id: number | string
}
