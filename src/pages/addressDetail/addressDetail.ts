// The address form: adds an address, or edits the one handed over as JSON text in `msg`.

import { reactive } from 'vue'
import type { Query } from '@/host/types'
import type { AddressFields } from '@/types/address'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { oneAtATime } from '@/units/oneAtATime'
import { parseJson, readNumber, readText, recordOf } from '@/units/envelope'
import { isMobile } from '@/units/mobile'
import { readDestination } from '@/units/destination'

const ADD = 1
const EDIT = 2
const TITLES = { [ADD]: '添加收货地址', [EDIT]: '编辑收货地址' } as const
const DONE = { [ADD]: '添加成功', [EDIT]: '修改成功' } as const
const SWITCH_ON_MS = 200
const TOAST_MS = 2000
const SUBMIT_DAMP_MS = 3000
export const NAME_LENGTH = 15
export const MOBILE_LENGTH = 11
export const STREET_LENGTH = 50

/** The form's values; the number is held as typed digits and sent as a number. */
interface AddressForm extends Omit<AddressFields, 'mobile'> {
  mobile: string
}

/** One entry of each picker column, as the region picker hands it back. */
export interface RegionPick {
  text: string
  value: string
}

/** The region display: each name followed by one blank. */
export const regionText = (names: readonly string[]) => names.map((name) => `${name} `).join('')

function checkForm(form: AddressForm): string | undefined {
  if (form.name === '') return '请输入姓名'
  if (form.mobile === '') return '请输入手机号'
  if (!isMobile(form.mobile)) return '手机号格式错误'
  if (form.province === '') return '请选择所在地区'
  if (form.address === '') return '请填写详细地址'
  return undefined
}

interface FormState {
  type: typeof ADD | typeof EDIT
  form: AddressForm
  address_id: number | string
  /** The region display text. */
  region: string
  isDefault: boolean
  pickerOpen: boolean
}

export function createAddressDetail({ request, Common, host, scope }: ScreenServices) {
  const state = reactive<FormState>({
    type: ADD,
    form: { name: '', region_id: '', mobile: '', province: '', city: '', county: '', address: '', is_default: '0' },
    address_id: '',
    region: '',
    isDefault: false,
    pickerOpen: false,
  })

  /** The handed-over address: every field but `id` and `message` goes into the form. */
  function takeAddress(text: string) {
    const address = recordOf<Record<string, unknown>>(parseJson(text))
    if (address === null) return
    const form = state.form
    Object.assign(form, readDestination(address))
    form.region_id = readText(address.region_id)
    form.is_default = readNumber(address.is_default) === 1 ? 1 : 0
    state.address_id = readText(address.id)
    state.region = regionText([form.province, form.city, form.county].filter((name) => name !== ''))
    if (address.is_default) scope.later(SWITCH_ON_MS, () => (state.isDefault = true))
  }

  function onLoad(query: Query) {
    state.type = query.type === String(EDIT) ? EDIT : ADD
    if (state.type === EDIT && query.msg) takeAddress(query.msg)
    host.nav.setTitle(TITLES[state.type])
  }

  const setName = (text: string) => (state.form.name = text.trim().slice(0, NAME_LENGTH))
  /** Digits only, at most eleven. */
  const setMobile = (text: string) => (state.form.mobile = text.replace(/\D/g, '').slice(0, MOBILE_LENGTH))
  const setStreet = (text: string) => (state.form.address = text.trim().slice(0, STREET_LENGTH))

  function setDefault(on: boolean) {
    state.isDefault = on
    state.form.is_default = on ? 1 : 0
  }

  /** The province's id is the region id, whatever city and county were picked. */
  function pickRegion(picked: readonly RegionPick[]) {
    const [province, city, county] = picked
    state.form.region_id = province?.value ?? ''
    state.form.province = province?.text ?? ''
    state.form.city = city?.text ?? ''
    state.form.county = county?.text ?? ''
    state.region = regionText(picked.map((entry) => entry.text))
    state.pickerOpen = false
  }

  /** One save at a time; once saved, the form takes no tap before it closes. */
  const submit = oneAtATime((hold) => {
    const refused = checkForm(state.form)
    if (refused !== undefined) {
      Common.commonToast(refused)
      return
    }
    const type = state.type
    const fields = { ...state.form, mobile: Number(state.form.mobile) }
    const done = () => {
      hold()
      Common.commonToast(DONE[type])
      scope.later(TOAST_MS, () => host.nav.back(1))
    }
    if (type === ADD) request('address_add', { data: fields, Loading: true, handled: hold(), success: done })
    else request('address_edit', { data: { ...fields, address_id: state.address_id }, Loading: true, handled: hold(), success: done })
  })

  return {
    state,
    onLoad,
    setName,
    setMobile,
    setStreet,
    setDefault,
    openPicker: () => (state.pickerOpen = true),
    pickRegion,
    submit: damp(submit, SUBMIT_DAMP_MS),
    buttonLabel: () => TITLES[state.type],
  }
}
