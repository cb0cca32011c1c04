/**
 * Things the host shows over the screens (its modal, the payment sheet, the image preview)
 * close on a back press before the screen underneath does.
 */
export interface BackGuards {
  /** Registers the closer of something now open; answers its removal, which the owner calls once it has closed. */
  add(close: () => void): () => void
  /** Asks the newest open thing to close; false when nothing is open. */
  closeNewest(): boolean
}

export function createBackGuards(): BackGuards {
  const open: { close(): void }[] = []
  return {
    add(close) {
      const guard = { close }
      open.push(guard)
      return () => {
        const index = open.indexOf(guard)
        if (index >= 0) open.splice(index, 1)
      }
    },
    closeNewest() {
      const guard = open.at(-1)
      guard?.close()
      return guard !== undefined
    },
  }
}
