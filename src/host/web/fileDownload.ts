/*
 * Downloads a file into memory and hands back its HTTP status with an object URL for the bytes.
 */
import type { DownloadResult } from '../types'
import { fetchTimed } from './fetchTimed'

const DOWNLOAD_TIMEOUT_MS = 60000

async function readWithProgress(response: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? ''
  const reader = response.body?.getReader()
  if (reader === undefined) return response.blob()
  // A missing or unreadable length becomes 0, which turns the running percentages off, so just the
  // closing 100 is reported.
  const total = Number(response.headers.get('content-length')) || 0
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    chunks.push(part.value)
    received += part.value.byteLength
    // The length header counts compressed bytes while the reader yields unpacked ones, so the sum
    // can pass the total: 1500 of 1000 gives 150, capped to 100.
    if (total > 0) onProgress(Math.min(100, Math.floor((received * 100) / total)))
  }
  onProgress(100)
  return new Blob(chunks, { type })
}

/** Fetches the file into an object URL, reporting the percent received. */
export function downloadFile(url: string, onProgress: (percent: number) => void): Promise<DownloadResult> {
  return fetchTimed('downloadFile', url, {}, DOWNLOAD_TIMEOUT_MS, async (response) => ({
    statusCode: response.status,
    filePath: URL.createObjectURL(await readWithProgress(response, onProgress)),
  }))
}
