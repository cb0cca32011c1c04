// Small figures helpers: the median and spread of a series, and the printed table.

export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { median, min: sorted[0], max: sorted.at(-1), runs: sorted.length }
}

export const ms = (value) => `${value.toFixed(0)} ms`
export const spreadMs = (series) => `${ms(series.median)} (${series.min.toFixed(0)}–${series.max.toFixed(0)}, n=${series.runs})`

/** Columns a text takes in a terminal: CJK characters take two. */
const columns = (text) => [...text].reduce((width, char) => width + (char.codePointAt(0) >= 0x2e80 ? 2 : 1), 0)

/** Prints rows of [figure, value, target] as a plain aligned table under a heading. */
export function printTable(heading, rows) {
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => columns(row[column]))))
  console.log(`\n${heading}`)
  for (const row of rows) {
    const cells = row.map((cell, column) => cell + ' '.repeat(widths[column] - columns(cell)))
    console.log(`  ${cells.join('   ').trimEnd()}`)
  }
}
