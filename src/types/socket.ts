/** A frame the socket server sends; `status` read as a number, `info` as it came. */
export interface SocketFrame {
  status: number
  info: unknown
}

/** What the server asks for by a frame's status; any other status asks for nothing. */
export const SocketStatus = {
  /** Identify yourself: answer with the login frame. */
  Login: 0,
  /** An open detail screen joins its goods group again. */
  Rejoin: 1,
  /** Viewer counts (`info` is a ViewerCount). */
  Viewers: 2,
  ViewersLess: 3,
} as const

/** The `info` of a viewer-count frame. */
export interface ViewerCount {
  count: number
  head_img: string
}

/** A frame the client sends. */
export type ClientFrame =
  | { type: 'login'; token: string }
  | { type: 'join_goods'; group: string }
  | { type: 'leave'; group: string }
