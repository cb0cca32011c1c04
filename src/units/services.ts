import type { InjectionKey } from 'vue'
import type { Host } from '@/host/types'
import type { Settings } from '@/config/settings'
import type { Request } from '@/types/envelope'
import { createAppStorage, type AppStorage } from './storage'
import { createAppStore, type AppStore } from './appStore'
import { createRequest } from './request'
import { createCommon, type CommonHelpers } from './Common'
import { createBaseImg, type BaseImgFn } from './BaseImg'
import { createSocket, type SocketService } from './socket'

/** What every screen module is given. */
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

export const servicesKey: InjectionKey<Services> = Symbol('services')

export function createServices(host: Host, settings: Settings): Services {
  const storage = createAppStorage(host.storage)
  const request = createRequest({ host, settings, storage })
  const Common = createCommon({ host, storage, request })
  return {
    host,
    settings,
    storage,
    store: createAppStore(),
    request,
    Common,
    BaseImg: createBaseImg(settings.imgHost),
    socket: createSocket({ host, settings, storage }),
  }
}
