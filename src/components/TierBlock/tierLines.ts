// The head of a prize tier block, with the fallbacks of absent fields.

import { readText } from '@/units/envelope'

/** The fields a tier of any draw carries for its head. */
export interface TierHead {
  title?: string
  shang_color?: string
  look_pro_sum?: number | string
}

export interface TierLines {
  title: string
  /** Colour of the title and its glow. */
  colour: string
  /** Empty: no probability line. */
  chance: string
}

export function tierLines(tier: TierHead): TierLines {
  const chance = readText(tier.look_pro_sum)
  return {
    title: readText(tier.title),
    colour: readText(tier.shang_color, '#fff'),
    chance: chance === '' ? '' : `概率:${chance}%`,
  }
}
