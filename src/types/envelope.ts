/** Every answer of the API. A body that is not a JSON object becomes status NaN, empty msg, info null. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  msg: string
  info: T
}
