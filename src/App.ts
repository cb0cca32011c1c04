// The app object: what happens when the app launches, comes to the foreground and goes
// to the background.

import type { Services } from '@/units/services'
import { storedToken } from '@/units/storage'

export interface AppObject {
  onLaunch: () => void
  onShow: () => void
  onHide: () => void
}

export function createAppObject({ storage, socket }: Services): AppObject {
  return {
    onLaunch() {
      storage.set('MY_fh', true)
      storage.set('my_socket', 0)
    },
    onShow() {
      if (storedToken(storage) !== '') socket.initLink()
    },
    onHide() {
      socket.close()
      storage.set('my_socket', 0)
    },
  }
}

/** Creates the app object and hands its hooks to the host's lifecycle. */
export function startApp(services: Services): AppObject {
  const app = createAppObject(services)
  const { lifecycle } = services.host
  lifecycle.onLaunch(app.onLaunch)
  lifecycle.onShow(app.onShow)
  lifecycle.onHide(app.onHide)
  return app
}
