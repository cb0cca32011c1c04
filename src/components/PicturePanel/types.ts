import type { PropType } from 'vue'

/** How the card picture fills the panel: stretched to it, or centred and covering it. */
export type PanelFit = 'stretch' | 'cover'

/**
 * The panel's box in layout units: its width, its height or the most it grows to with its
 * content, and its padding at the top, on both sides and at the bottom.
 */
export interface PanelSize {
  width: number
  height?: number
  maxHeight?: number
  padding: readonly [top: number, sides: number, bottom: number]
}

/** A title picture centred across the panel, `top` units below its top edge (above it when negative). */
export interface PanelTitle {
  picture: string
  top: number
  height: number
}

/** Where the close button sits: centred below the middle and the foot, or over the panel's top right corner. */
export type CloseSpot = 'foot' | 'corner'

export const picturePanelProps = {
  /** Asset path of the card picture drawn under the whole panel. */
  card: { type: String, required: true },
  fit: { type: String as PropType<PanelFit>, default: 'stretch' },
  size: { type: Object as PropType<PanelSize>, required: true },
  title: { type: Object as PropType<PanelTitle>, default: undefined },
  /** Asset path of the close button's picture; no close button when empty. */
  closePicture: { type: String, default: '' },
  closeAt: { type: String as PropType<CloseSpot>, default: 'foot' },
  /** A tap on the dimmed area closes the popup. */
  maskClick: { type: Boolean, default: true },
} as const
