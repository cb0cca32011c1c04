/**
 * `screen`: the list scrolls with the screen's own scroll container.
 * `box`: the list scrolls inside its own box of the given height.
 */
export type PullListScroll = 'screen' | 'box'
