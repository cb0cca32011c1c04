// The address book: every address of the user, made default, edited or deleted here, and in
// selection mode (`type=pay`) handed back through storage `MYaddress`.

import { reactive } from 'vue'
import { ROUTES, routeTo } from '@/config/routes'
import type { Query } from '@/host/types'
import type { Address } from '@/types/address'
import type { ScreenServices } from '@/units/services'
import { damp } from '@/units/damp'
import { readText } from '@/units/envelope'
import { createPagedList } from '@/units/pagedList'

/** Regions and street joined with one blank each. */
export function addressMessage(address: Address): string {
  // Parts are not filtered, so one that reads as empty still leaves its blank: a record without a
  // county shows two blanks between city and street.
  return [address.province, address.city, address.county, address.address].map((part) => readText(part)).join(' ')
}

/** What `address_edit` takes of a record: its fields, `id` as `address_id`, no `message`. */
export function editBody({ id, message: _message, ...fields }: Address) {
  return { ...fields, address_id: id }
}

export function createAddressList({ request, storage, Common, host }: ScreenServices) {
  const state = reactive({ selecting: false })

  // One page holds every address.
  const list = createPagedList<Address>({
    // The request names no page; the page number is only passed on to the list, so that it can
    // match the outcome to its load.
    load(page) {
      request('address_list', {
        data: {},
        Loading: true,
        success: (rows) => {
          const addresses = rows.map((row) => ({ ...row, message: addressMessage(row) }))
          // The count handed over is that of the rows just received, so the list is finished after
          // this single load.
          list.receive(page, addresses, addresses.length)
        },
        error: () => list.failed(page),
        fail: () => list.failed(page),
      })
    },
  })

  function onLoad(query: Query) {
    state.selecting = query.type === 'pay'
  }

  function chooseRow(row: Address) {
    if (!state.selecting) return
    // The row is stored before going back, so it is already in place when the screen beneath shows
    // again.
    storage.set('MYaddress', row)
    host.nav.back(1)
  }

  function makeDefault(row: Address) {
    request('address_edit', {
      data: { ...editBody(row), is_default: 1 },
      Loading: true,
      success: () => {
        // The old mark is cleared before the new one is set. If the row is already the default, it
        // is the one found here: it goes to 0 and straight back to 1. With the order swapped it
        // would end at 0.
        const marked = list.state.rows.find((address) => address.is_default)
        if (marked !== undefined) marked.is_default = 0
        row.is_default = 1
        Common.commonToast('修改成功')
      },
    })
  }

  function edit(row: Address) {
    Common.commonJump(routeTo(ROUTES.addressDetail.path, { type: '2', msg: JSON.stringify(row) }))
  }

  // Only the request is damped, not the dialog, so a cancelled confirm does not use up the
  // damping.
  const deleteRow = damp((row: Address) => {
    request('address_delete', {
      data: { address_id: row.id },
      Loading: true,
      success: () => {
        // The position is looked up when the answer arrives, since the rows may have changed
        // meanwhile. The check matters: splice with -1 would remove the last row.
        const at = list.state.rows.indexOf(row)
        if (at >= 0) list.state.rows.splice(at, 1)
        Common.commonToast('删除成功')
      },
    })
  })

  async function remove(row: Address) {
    const confirmed = await host.ui.modal({
      title: '删除地址',
      content: '请确认是否删除该地址',
      cancelText: '取消',
      showCancel: true,
    })
    if (confirmed) deleteRow(row)
  }

  return {
    state,
    list,
    onLoad,
    // Reloading on show brings in what was added or edited on the form once the user returns.
    onShow: () => list.restart(),
    chooseRow,
    makeDefault,
    edit,
    remove,
    add: () => Common.commonJump(routeTo(ROUTES.addressDetail.path, { type: '1' })),
  }
}
