// The three endless modes as the list shows them: banner, card badge and the screen a card opens.

import { ROUTES, routeTo, type RouteUrl } from '@/config/routes'
import { EndlessMode, type EndlessGoodsCard } from '@/types/endless'
import { readNumber, readText } from '@/units/envelope'

interface ModeLook {
  banner: string
  badge: string
  /** Whether a card of the mode carries the badge. */
  badged: (card: EndlessGoodsCard) => boolean
}

const EVERY_CARD = () => true

export const MODE_LOOKS: Record<EndlessMode, ModeLook> = {
  [EndlessMode.Endless]: {
    banner: '/static/img/infinite_banner_chengBeiShang.png',
    badge: '/static/img/infinite_0906_5.png',
    badged: (card) => readNumber(card.is_mbox) === 1,
  },
  [EndlessMode.HeavenHell]: {
    banner: '/static/img/infinite_banner_tianTangDiYu.png',
    badge: '/static/img/infinite_0906_4.png',
    badged: EVERY_CARD,
  },
  [EndlessMode.LevelByLevel]: {
    banner: '/static/img/infinite_banner_chuangGuan.png',
    badge: '/static/img/infinite_0906_2.png',
    badged: EVERY_CARD,
  },
}

const MODES: readonly EndlessMode[] = [EndlessMode.Endless, EndlessMode.HeavenHell, EndlessMode.LevelByLevel]

/** The mode after (1) or before (-1) the given one, round the three. */
export function turnMode(mode: EndlessMode, by: 1 | -1): EndlessMode {
  const at = MODES.indexOf(mode)
  return MODES[(at + by + MODES.length) % MODES.length] ?? EndlessMode.Endless
}

/** The screen a card opens: level-by-level goods have their own, the others the detail with their mode. */
export function cardRoute(mode: EndlessMode, card: EndlessGoodsCard): RouteUrl {
  const id = readText(card.id)
  if (mode === EndlessMode.LevelByLevel) return routeTo(ROUTES.rush.path, { id })
  return routeTo(ROUTES.infiniteDetail.path, { id, pageType: String(mode) })
}

export interface EndlessCardLines {
  title: string
  price: string
  /** Empty: no badge. */
  badge: string
}

export function cardLines(mode: EndlessMode, card: EndlessGoodsCard): EndlessCardLines {
  const look = MODE_LOOKS[mode]
  return {
    title: readText(card.title),
    price: `${readText(card.price, '0')}/抽`,
    badge: look.badged(card) ? look.badge : '',
  }
}
