// One ordered record of what the fake host was asked to do, each line stamped with the
// fake milliseconds since the record started, so tests can check order and timing at once.

import { FAKE_API_BASE, type FakeHost } from './fakeHost'

export interface Timeline {
  lines: string[]
  /** Adds a line of the test's own, e.g. from a handler. */
  note(text: string): void
}

export function recordTimeline(host: FakeHost): Timeline {
  const start = Date.now()
  const lines: string[] = []
  const note = (text: string) => void lines.push(`${Date.now() - start} ${text}`)
  const { ui, storage, nav, http, payment, media } = host

  const toast = ui.toast.bind(ui)
  const modal = ui.modal.bind(ui)
  const showLoading = ui.showLoading.bind(ui)
  const hideLoading = ui.hideLoading.bind(ui)
  ui.toast = (options) => {
    const extras = [options.icon ?? 'no icon', ...(options.duration === undefined ? [] : [`${options.duration}ms`])]
    note(`toast ${options.title} [${extras.join(' ')}]`)
    toast(options)
  }
  ui.modal = (options) => {
    const buttons = [options.confirmText, ...(options.showCancel === false ? [] : [options.cancelText])]
    note(`modal ${options.title}: ${options.content} [${buttons.join('/')}]`)
    return modal(options)
  }
  ui.showLoading = () => {
    note('spinner on')
    showLoading()
  }
  ui.hideLoading = () => {
    note('spinner off')
    hideLoading()
  }

  const remove = storage.remove.bind(storage)
  storage.remove = (key) => {
    note(`remove ${key}`)
    remove(key)
  }

  for (const op of ['push', 'replace', 'reLaunch', 'switchTab'] as const) {
    const move = nav[op].bind(nav)
    nav[op] = (url) => {
      note(`${op} ${url}`)
      return move(url)
    }
  }

  const request = http.request.bind(http)
  http.request = (req) => {
    note(`send ${req.url.replace(`${FAKE_API_BASE}/`, '')}`)
    return request(req)
  }

  const pay = payment.pay.bind(payment)
  payment.pay = (provider, order) => {
    note(`pay ${provider} ${typeof order === 'string' ? order : JSON.stringify(order)}`)
    return pay(provider, order)
  }

  const previewImage = media.previewImage.bind(media)
  media.previewImage = (urls, current) => {
    note(`preview ${urls.join(',')} at ${current}`)
    previewImage(urls, current)
  }

  return { lines, note }
}
