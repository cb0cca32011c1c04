// Choosing pieces in the bag: the selection is the ticked lines in list order, and each line
// gives the first `number` of its piece ids.

import type { BagLine } from '@/types/bag'

/** Pieces held; 1 when the server leaves it out. */
export const lineSum = (line: BagLine): number => line.sum ?? 1

export const selectionOf = (lines: readonly BagLine[]): BagLine[] => lines.filter((line) => line.show)

/** The selection's pieces as the actions send them: "11,12,20". */
export function piecesOf(selection: readonly BagLine[]): string {
  return selection.flatMap((line) => line.order_list_ids.slice(0, line.number)).join(',')
}

export const totalCount = (lines: readonly BagLine[]): number => lines.reduce((count, line) => count + lineSum(line), 0)

export const chosenCount = (selection: readonly Pick<BagLine, 'number'>[]): number => selection.reduce((count, line) => count + line.number, 0)

/** A tap on a line's picture: ticked lines never choose more than they hold. */
export function toggleLine(line: BagLine): void {
  line.show = !line.show
  if (line.show && line.number > lineSum(line)) line.number = lineSum(line)
}

/** Ticks every line with all its pieces, or, when all are ticked, unticks them back to one piece. */
export function toggleAll(lines: readonly BagLine[]): void {
  const untick = lines.every((line) => line.show)
  for (const line of lines) {
    line.show = !untick
    line.number = untick ? 1 : lineSum(line)
  }
}

/** Unticks every line; the chosen numbers stay. */
export function clearTicks(lines: readonly BagLine[]): void {
  for (const line of lines) line.show = false
}
