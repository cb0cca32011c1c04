import type { MiniProgramCard, Share } from '../types'

/** The card's route opened in the web app behind `webUrl`. */
export function shareLink({ webUrl, path }: MiniProgramCard): string {
  const page = webUrl.split('#')[0] ?? ''
  return `${page}#${path.startsWith('/') ? path : `/${path}`}`
}

/** Without mini-programs: the system share sheet where there is one, else the link on the clipboard. */
export function createWebShare(setClipboard: (text: string) => Promise<boolean>): Share {
  return {
    sendMiniProgram(card) {
      const url = shareLink(card)
      if ('share' in navigator) {
        return navigator.share({ title: card.title, url }).then(
          () => true,
          () => false,
        )
      }
      return setClipboard(url)
    },
  }
}
