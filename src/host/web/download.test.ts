/*
 * Checks that the browser's download part reports installing as impossible.
 */
import { expect, it } from 'vitest'
import { createWebDownload } from './download'

it('says a browser cannot install app packages', () => {
  expect(createWebDownload().canInstall).toBe(false)
})
