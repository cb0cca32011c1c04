// A won piece as its tile in the result popup shows it.

import { SpecialPrizeTiers, type WonPrize } from '@/types/box'
import { readNumber, readText } from '@/units/envelope'

const DEFAULT_COLOUR = '#5534ff'

export interface WonTile {
  /** Inside the animated frame instead of the tier's border and glow. */
  framed: boolean
  /** Tier colour of the border and both glows. */
  colour: string
  label: string
}

export function wonTile(piece: WonPrize): WonTile {
  return {
    framed: readNumber(piece.shang_id) === SpecialPrizeTiers.framedWin,
    colour: readText(piece.shang_color, DEFAULT_COLOUR),
    label: readText(piece.shang_title, '赏'),
  }
}
