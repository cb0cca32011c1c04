// The live viewer group of a goods on the app-wide socket: while joined, the frames are
// handled here (login, rejoin, viewer counts) instead of by the app.

import { onScopeDispose, reactive } from 'vue'
import { SocketStatus, type SocketFrame } from '@/types/socket'
import type { Services } from './services'
import { joinFrame, leaveFrame, loginFrame, readViewerCount } from './socket'
import { storedToken } from './storage'

export interface LiveViewersState {
  count: number
  head_img: string
  /** A viewer count has arrived. */
  shown: boolean
}

export interface LiveViewers {
  readonly state: Readonly<LiveViewersState>
  /** Joins the group of the goods and takes the socket's frames; an empty id does nothing. */
  join(goodsId: string): void
  /** Leaves the group joined last and hands the frames back; does nothing when not joined. */
  leave(): void
}

/** A count that can be shown: a whole number of at least 0. */
export function isViewerCount(count: number): boolean {
  return Number.isInteger(count) && count >= 0
}

/** Created in a screen's scope: the group is left when the screen closes. */
export function createLiveViewers({ socket, storage }: Pick<Services, 'socket' | 'storage'>): LiveViewers {
  const state = reactive<LiveViewersState>({ count: 0, head_img: '', shown: false })
  let joined: { goodsId: string; release: () => void } | undefined

  function handle(goodsId: string, frame: SocketFrame) {
    switch (frame.status) {
      case SocketStatus.Login:
        socket.send(loginFrame(storedToken(storage)))
        break
      case SocketStatus.Rejoin:
        socket.send(joinFrame(goodsId))
        break
      case SocketStatus.Viewers:
      case SocketStatus.ViewersLess: {
        // A count that cannot be shown leaves the last one.
        const viewers = readViewerCount(frame.info)
        if (isViewerCount(viewers.count)) Object.assign(state, viewers, { shown: true })
        break
      }
    }
  }

  function leave() {
    if (joined === undefined) return
    socket.send(leaveFrame(joined.goodsId))
    joined.release()
    joined = undefined
  }
  onScopeDispose(leave)

  return {
    state,
    join(goodsId) {
      if (goodsId === '') return
      leave()
      joined = { goodsId, release: socket.claim((frame) => handle(goodsId, frame)) }
      // Sent whether or not the socket is open; a closed one drops it.
      socket.send(joinFrame(goodsId))
    },
    leave,
  }
}
