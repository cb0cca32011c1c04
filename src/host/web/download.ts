import type { Download } from '../types'
import { isSafeLink } from './links'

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
    // Few starts download: the reading code loads with the first download.
    download: (url, onProgress) => import('./fileDownload').then(({ downloadFile }) => downloadFile(url, onProgress)),
    install: openInNewTab,
    openStore: openInNewTab,
  }
}
