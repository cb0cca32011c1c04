// What the card panel reads from the seats and the box, with the fallbacks of absent fields.

import type { BoxDetail, CardSeat } from '@/types/box'
import { isRecord, readText } from '@/units/envelope'
import { isOn } from '../boxFields'
import { boxHeaderLines } from '../boxTexts'

export interface SeatLine {
  taken: boolean
  avatar: string
  name: string
  /** The piece won, tier and title joined by one blank; empty until it is known. */
  piece: string
}

export function seatLine(seat: CardSeat): SeatLine {
  const piece = seat.order_list_data
  const taker = isRecord(seat.users) ? seat.users : {}
  return {
    taken: isOn(seat.is_occupy),
    avatar: readText(taker.headimg),
    name: readText(taker.name),
    piece: isRecord(piece) ? `${readText(piece.shang_title)} ${readText(piece.title)}` : '',
  }
}

export interface PanelLines {
  title: string
  price: string
  stock: string
}

export function panelLines(detail: BoxDetail | null, seats: number): PanelLines {
  return {
    title: `抽齐${seats}张 一起开赏！`,
    price: `¥${readText(detail?.price, '0')}/赏`,
    stock: boxHeaderLines(detail).stock,
  }
}
