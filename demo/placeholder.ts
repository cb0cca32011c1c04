// Generated stand-ins for the image host's pictures, styled for the app's dark screens.
// Names reach here only after the route has limited them to [A-Za-z0-9_.-], so they need no escaping.

import { PICTURE_LABELS } from './data-seed/pictureLabels.ts'

export type PlaceholderKind = 'button' | 'icon' | 'panel' | 'title' | 'avatar' | 'frame' | 'badge' | 'tab' | 'tile'

/**
 * The first word of a name is compared whole, so the order of the rows does not matter and
 * `button_x` matches none of them. Note that `text` gives a title and `title` a badge.
 */
const PREFIX_KINDS: [string, PlaceholderKind][] = [
  ['btn', 'button'],
  ['icon', 'icon'],
  ['bg', 'panel'],
  ['text', 'title'],
  ['avatar', 'avatar'],
  ['frame', 'frame'],
  ['title', 'badge'],
  ['tabbar', 'tab'],
  ['tab', 'tab'],
]

/** Each kind's picture size in px. */
export const PLACEHOLDER_SIZE: Record<PlaceholderKind, readonly [width: number, height: number]> = {
  button: [240, 72],
  icon: [96, 96],
  panel: [750, 420],
  title: [360, 64],
  avatar: [120, 120],
  frame: [140, 140],
  badge: [128, 40],
  tab: [64, 64],
  tile: [300, 300],
}

const FONT = `font-family="PingFang SC, Microsoft YaHei, Helvetica, sans-serif"`

/**
 * `Btn-draw` gives `btn` and so a button; a name without a separator is compared as a whole.
 */
function prefixKind(name: string): PlaceholderKind | undefined {
  const prefix = name.split(/[_-]/, 1)[0]?.toLowerCase()
  return PREFIX_KINDS.find(([p]) => p === prefix)?.[1]
}

/**
 * The folder wins over the name: `icon_home` below `tabbar` is a tab, not an icon. The raster
 * pictures use this function too, which keeps both forms of a picture the same size.
 */
export function placeholderKind(folder: string, name: string): PlaceholderKind {
  if (folder.split('/')[0] === 'tabbar') return 'tab'
  return prefixKind(name) ?? 'tile'
}

/** The name as words, without its kind prefix. */
function words(name: string): string {
  // Dropping empty parts keeps doubled, leading or trailing separators from adding blanks.
  const parts = name.split(/[_-]+/).filter(Boolean)
  // `btn_draw_one` becomes "draw one", while a bare `btn` keeps its prefix, as nothing else would
  // be left to show.
  const rest = prefixKind(name) ? parts.slice(1) : parts
  return (rest.length ? rest : parts).join(' ')
}

/**
 * The same name gives the same colour each time. The remainder is taken at every step, so the
 * value stays from 0 to 359: "ab" goes from 97 to (97 * 31 + 98) % 360 = 225.
 */
function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

/** Font size that fits the text into the width. */
function fit(text: string, width: number, max: number): number {
  // Counts each character as 0.62 of the font size. For a width of 200 and a maximum of 26, 20
  // characters give 200 / 12.4, so 16, and 10 characters are held at 26. Below 8 the size shrinks
  // no further, so a very long text can run past the width. Counting at least one character avoids
  // dividing by zero.
  return Math.max(8, Math.min(max, Math.floor(width / (Math.max(text.length, 1) * 0.62))))
}

/**
 * The text goes into the markup as it is, so entries of PICTURE_LABELS must be free of characters
 * such as `<` and `&`.
 */
function label(text: string, x: number, y: number, size: number, fill: string, extra = ''): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${text}</text>`
}

/** `stretch`: the picture fills whatever box it is drawn in, as a background picture does. */
function svgOf(fileName: string) {
  // The shapes drawn by `placeholderSvg` use fixed coordinates made for these sizes, so a changed
  // size needs its shapes changed as well.
  return (kind: PlaceholderKind, defs: string, body: string, stretch = false): string => {
    const [width, height] = PLACEHOLDER_SIZE[kind]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"` +
      `${stretch ? ' preserveAspectRatio="none"' : ''}>` +
      `<title>${fileName}</title><defs>${defs}</defs>${body}</svg>`
    )
  }
}

/**
 * An id has to be unique only within its own picture, which is why each kind can call its main
 * gradient `g`.
 */
function linear(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

function isActiveTab(name: string): boolean {
  // The mark must stand as a whole word between separators: `home_on` and `tab-s` count as active,
  // `icon` does not, though it ends in "on".
  return /(^|[_-])(on|active|sel|select|selected|xz|s)([_-]|$)/i.test(name)
}

/** An SVG picture for an asset in the folder (below /static/), labelled with its file name. */
export function placeholderSvg(folder: string, fileName: string): string {
  // Cuts the last extension only, so `a.b.png` is looked up as `a.b`.
  const name = fileName.replace(/\.[^.]*$/, '')
  const svg = svgOf(fileName)
  const kind = placeholderKind(folder, name)
  const text = PICTURE_LABELS[name] ?? words(name)
  switch (kind) {
    // Half of a stroke lies outside its shape, so the shape is inset: it ends at 2 + 236 = 238,
    // and the stroke reaches 239 of 240.
    case 'button':
      return svg(
        'button',
        linear('g', '#ffe08a', '#ff5a3c'),
        `<rect x="2" y="2" width="236" height="68" rx="34" fill="url(#g)" stroke="#fff3c4" stroke-width="2"/>` +
          label(text, 120, 37, fit(text, 200, 26), '#5a1300', 'font-weight="bold"'),
      )
    case 'icon':
      return svg(
        'icon',
        linear('g', '#f7d27a', '#b07a1e'),
        `<circle cx="48" cy="48" r="46" fill="url(#g)"/><circle cx="48" cy="48" r="38" fill="#2b1446"/>` +
          label(text, 48, 49, fit(text, 64, 20), '#f7d27a', 'font-weight="bold"'),
      )
    // The fill and the edge need a gradient each, hence the second id `e`. This is the one kind
    // that stretches.
    case 'panel':
      return svg(
        'panel',
        linear('g', '#3a1760', '#120822') + linear('e', '#f0c766', '#8c5a12', false),
        `<rect x="3" y="3" width="744" height="414" rx="28" fill="url(#g)" stroke="url(#e)" stroke-width="4"/>` +
          label(text, 375, 210, fit(text, 600, 44), '#f0c766', 'opacity="0.45"'),
        true,
      )
    case 'title':
      return svg(
        'title',
        linear('g', '#fff1b8', '#e0a43a'),
        `<path d="M16 32h56M288 32h56" stroke="#e0a43a" stroke-width="2"/>` +
          label(text, 180, 33, fit(text, 200, 30), 'url(#g)', 'font-weight="bold"'),
      )
    // Shows no text; the colour taken from the name is what tells one avatar from another.
    case 'avatar': {
      const h = hue(name)
      return svg(
        'avatar',
        linear('g', `hsl(${h},60%,62%)`, `hsl(${(h + 40) % 360},55%,38%)`),
        `<circle cx="60" cy="60" r="60" fill="url(#g)"/><circle cx="60" cy="46" r="20" fill="#fff" opacity="0.85"/>` +
          `<path d="M24 104c6-22 22-32 36-32s30 10 36 32" fill="#fff" opacity="0.85"/>`,
      )
    }
    // The ring has no fill, so its middle stays transparent.
    case 'frame':
      return svg(
        'frame',
        linear('g', '#ffe58a', '#c0801f'),
        `<circle cx="70" cy="70" r="64" fill="none" stroke="url(#g)" stroke-width="8"/>` +
          `<path d="M70 0l10 14h-20z" fill="#ff5a8a"/><circle cx="70" cy="134" r="5" fill="#ffe58a"/>`,
      )
    case 'badge':
      return svg(
        'badge',
        linear('g', '#8a3cff', '#ff4fa0', false),
        `<rect x="1" y="1" width="126" height="38" rx="19" fill="url(#g)" stroke="#ffd6f0" stroke-width="1.5"/>` +
          label(text, 64, 21, fit(text, 108, 18), '#fff', 'font-weight="bold"'),
      )
    // There is room for one character only: `home_on` shows an H in the active colour, unless
    // PICTURE_LABELS has a text for it.
    case 'tab': {
      const color = isActiveTab(name) ? '#f5c452' : '#8a8499'
      return svg(
        'tab',
        '',
        `<rect x="8" y="8" width="48" height="48" rx="14" fill="none" stroke="${color}" stroke-width="4"/>` +
          label((text[0] ?? '').toUpperCase(), 32, 33, 26, color, 'font-weight="bold"'),
      )
    }
    case 'tile': {
      const h = hue(name)
      // Falls back to the full name with its separators, not to its words, so the label matches
      // the file.
      const tileText = PICTURE_LABELS[name] ?? name
      return svg(
        'tile',
        linear('g', `hsl(${h},35%,24%)`, `hsl(${(h + 30) % 360},40%,12%)`),
        `<rect width="300" height="300" rx="18" fill="url(#g)"/>` +
          `<path d="M110 170l30-36 24 28 16-18 30 26z" fill="#fff" opacity="0.18"/><circle cx="182" cy="118" r="10" fill="#fff" opacity="0.18"/>` +
          label(tileText, 150, 226, fit(tileText, 260, 22), '#e8dcff', 'opacity="0.8"'),
      )
    }
  }
}
