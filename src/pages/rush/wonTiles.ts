// A won piece as the result popup's tile shows it.

import { SpecialPrizeTiers, type WonPrize } from '@/types/box'
import { readNumber, readText } from '@/units/envelope'

export function wonTile(piece: WonPrize) {
  return {
    /** Inside the animated frame instead of the tier's border and glow. */
    framed: readNumber(piece.shang_id) === SpecialPrizeTiers.framedWin,
    colour: readText(piece.shang_color, '#5534ff'),
    label: readText(piece.shang_title, '赏'),
  }
}
