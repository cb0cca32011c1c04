/*
 * Compares the list of openable routes with the view files found on disk by a glob. A view file
 * without an entry in the screen map, or an entry for a route without a file at its path, makes
 * the two lists differ.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/config/routes'
import { screenRoutes } from './screens'

/** Views built at a route's path, `src/pages/<dir>/<name>.vue` for `pages/<dir>/<name>`. */
const BUILT = new Set(Object.keys(import.meta.glob('/src/pages/*/*.vue')).map((file) => file.slice('/src/'.length, -'.vue'.length)))

describe('the openable routes', () => {
  it('are the routes of the table whose view is built, each with its table entry', () => {
    const built = routeTable.filter((route) => BUILT.has(route.path))
    // Compares order as well as content: both lists must follow routeTable.
    expect(screenRoutes.map((route) => route.path)).toEqual(built.map((route) => route.path))
    expect(screenRoutes).toHaveLength(20)
    // toMatchObject ignores the added `screen` field. The `?? {}` fallback would match anything,
    // but the path comparison above already ensures that each route is found.
    for (const route of screenRoutes) expect(route).toMatchObject(routeTable.find((r) => r.path === route.path) ?? {})
  })
})
