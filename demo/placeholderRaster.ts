// Raster stand-ins of the placeholder pictures: the same sizes, a plain gradient of the kind's
// colours and no label. A browser decodes them as it decodes a real image host's pictures,
// without the document an SVG picture costs, so speed measurements see the client's own work.

import { PNG } from 'pngjs'
import { PLACEHOLDER_SIZE, placeholderKind, type PlaceholderKind } from './placeholder.ts'

type Rgb = readonly [number, number, number]

const KIND_COLOURS: Record<PlaceholderKind, readonly [Rgb, Rgb]> = {
  button: [[255, 224, 138], [255, 90, 60]],
  icon: [[247, 210, 122], [176, 122, 30]],
  panel: [[58, 23, 96], [18, 8, 34]],
  title: [[255, 241, 184], [224, 164, 58]],
  avatar: [[150, 120, 200], [70, 50, 110]],
  frame: [[255, 229, 138], [192, 128, 31]],
  badge: [[138, 60, 255], [255, 79, 160]],
  tab: [[138, 132, 153], [90, 86, 100]],
  tile: [[60, 44, 90], [24, 16, 40]],
}

const made = new Map<string, Buffer>()

function gradient(width: number, height: number, [from, to]: readonly [Rgb, Rgb]): Buffer {
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y += 1) {
    const t = height > 1 ? y / (height - 1) : 0
    const row = from.map((start, channel) => Math.round(start + ((to[channel] ?? start) - start) * t))
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4
      png.data[at] = row[0] ?? 0
      png.data[at + 1] = row[1] ?? 0
      png.data[at + 2] = row[2] ?? 0
      png.data[at + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

/** A PNG picture for an asset in the folder, sized as its SVG placeholder; made once per kind. */
export function placeholderPng(folder: string, fileName: string): Buffer {
  const kind = placeholderKind(folder, fileName.replace(/\.[^.]*$/, ''))
  const known = made.get(kind)
  if (known !== undefined) return known
  const [width, height] = PLACEHOLDER_SIZE[kind]
  const picture = gradient(width, height, KIND_COLOURS[kind])
  made.set(kind, picture)
  return picture
}
