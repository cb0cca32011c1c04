/** Quick repeated taps: the first call runs, later calls within `ms` are dropped. */
export function damp<A extends unknown[]>(fn: (...args: A) => void, ms = 1000): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}
