import type { Download } from '../types'
import { fetchTimed } from './fetchTimed'
import { isSafeLink } from './links'

const DOWNLOAD_TIMEOUT_MS = 60000

async function readWithProgress(response: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? ''
  const reader = response.body?.getReader()
  if (reader === undefined) return response.blob()
  const total = Number(response.headers.get('content-length')) || 0
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    chunks.push(part.value)
    received += part.value.byteLength
    if (total > 0) onProgress(Math.min(100, Math.floor((received * 100) / total)))
  }
  onProgress(100)
  return new Blob(chunks, { type })
}

function openInNewTab(url: string): void {
  if (isSafeLink(url)) window.open(url, '_blank', 'noopener')
}

/**
 * A browser installs no app package, so it says it cannot. Stand-ins: the file lands in an
 * object URL; installing or a store page opens a new tab.
 */
export function createWebDownload(): Download {
  return {
    canInstall: false,
    download: (url, onProgress) =>
      fetchTimed('downloadFile', url, {}, DOWNLOAD_TIMEOUT_MS, async (response) => ({
        statusCode: response.status,
        filePath: URL.createObjectURL(await readWithProgress(response, onProgress)),
      })),
    install: openInNewTab,
    openStore: openInNewTab,
  }
}
