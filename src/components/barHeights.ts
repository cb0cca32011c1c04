// Heights, in layout units, of the fixed bars; the spacers that keep content clear of
// a bar take the same height (plus the safe area on that edge).

/** The title bar `Header`, below the top safe area. */
export const TITLE_BAR_HEIGHT = 88
/** The bottom bar `Tabbar`, above the bottom safe area. */
export const BOTTOM_BAR_HEIGHT = 110
