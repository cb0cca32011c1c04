import type { TransportError } from '../types'

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * One fetch with a time-out that covers the whole answer, body included. Rejects with a
 * TransportError named after the operation (`request:fail timeout`, `request:fail <reason>`).
 */
export function fetchTimed<T>(
  operation: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  return new Promise<T>((resolve, reject) => {
    fetch(url, { ...init, signal: controller.signal })
      .then(read)
      .then(resolve, (error: unknown) => {
        const reason = controller.signal.aborted ? 'timeout' : messageOf(error)
        reject({ errMsg: `${operation}:fail ${reason}` } satisfies TransportError)
      })
      .finally(() => clearTimeout(timer))
  })
}
