import type { InjectionKey } from 'vue'
import type { Host } from '@/host/types'
import type { Settings } from '@/config/settings'
import type { Request } from '@/api/request'
import { createAppStorage, type AppStorage } from './storage'
import { createAppStore, type AppStore } from './appStore'
import { createRequest } from './request'
import { createCommon, type CommonHelpers } from './Common'
import { createBaseImg, type BaseImgFn } from './BaseImg'
import { createSocket, type SocketService } from './socket'
import type { ScreenScope } from './screenScope'

/** The app's services, one set for every screen and shared component. */
export interface Services {
  host: Host
  settings: Settings
  storage: AppStorage
  store: AppStore
  request: Request
  Common: CommonHelpers
  BaseImg: BaseImgFn
  socket: SocketService
}

/** What a screen module is given: the app's services and its own screen's timers. */
export interface ScreenServices extends Services {
  scope: ScreenScope
}

export const servicesKey: InjectionKey<Services> = Symbol('services')

export function createServices(host: Host, settings: Settings): Services {
  const storage = createAppStorage(host.storage)
  const BaseImg = createBaseImg(settings.imgHost)
  const socket = createSocket({ host, settings, storage })
  // A lost login also ends the socket's login as the old user, as a logout does.
  const request = createRequest({ host, settings, storage, BaseImg, loginLost: () => socket.close() })
  const Common = createCommon({ host, storage, request })
  return {
    host,
    settings,
    storage,
    store: createAppStore(),
    request,
    Common,
    BaseImg,
    socket,
  }
}
