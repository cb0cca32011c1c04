// What the rows of the remaining, records and rankings tabs read, with the fallbacks of absent fields.

import type { DrawCountRow, RemainingRow, WinRecord } from '@/types/records'
import { drawsText } from '@/units/drawsText'
import { readNumber, readText } from '@/units/envelope'
import type { WinRecordLines } from '@/components/WinRecordRow/winRecordLines'

const GIFT = '赠品'

export interface RemainingLine {
  picture: string
  tier: string
  tierColor: string
  /** Blank when none are left or the count is absent. */
  count: string
  title: string
  /** The "概率" label; gifts show their chance text without it. */
  chanceLabel: boolean
  chance: string
}

export function remainingLine(row: RemainingRow): RemainingLine {
  const chance = readText(row.gailv)
  return {
    picture: readText(row.imgurl),
    tier: readText(row.shang_title, '等级'),
    tierColor: readText(row.shang_color),
    count: readNumber(row.stock_yu, 0) === 0 ? '' : readText(row.stock_yu),
    title: readText(row.title, '赏品'),
    chanceLabel: chance !== GIFT,
    chance,
  }
}

/** Which colour the tier name of a win row takes. */
export type RecordTone = 'special' | 'big' | 'plain'

const TONE_COLOURS: Record<RecordTone, string> = { special: '#ff6b8b', big: 'var(--gold-light)', plain: '' }

export interface RecordLine extends WinRecordLines {
  highlighted: boolean
  tone: RecordTone
}

/** `big`: the tier name takes only the big-prize colour (the card-flip records popup). */
export type RecordTones = 'special-and-big' | 'big'

export function recordLine(row: WinRecord, tones: RecordTones = 'special-and-big'): RecordLine {
  const big = readNumber(row.is_big_shang) === 1
  let tone: RecordTone = 'plain'
  if (tones === 'special-and-big' && readNumber(row.ts_shang) === 1) tone = 'special'
  else if (big) tone = 'big'
  return {
    background: '',
    luckNo: '',
    highlighted: big,
    time: readText(row.created_at, '时间'),
    tier: readText(row.shang_title, '赏'),
    tone,
    tierColour: TONE_COLOURS[tone],
    title: readText(row.title, '赏品'),
  }
}

export interface RankingLineTexts {
  draws: string
  time: string
  place: string
}

/** A ranking row at its 0-based index in the answer. */
export function rankingLine(row: DrawCountRow, index: number): RankingLineTexts {
  return {
    draws: drawsText(row),
    time: readText(row.created_at, '时间'),
    place: `NO.${index + 1}`,
  }
}
