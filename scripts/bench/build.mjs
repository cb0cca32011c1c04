// Builds what the bench measures: the app when its build is missing or older than its
// sources, and the bare reference page every time (it takes a second).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'

export const APP_MANIFEST = 'dist/.vite/manifest.json'
/** Outside the linted tree: the build's output is not source. */
export const BARE_DIST = 'node_modules/.bench/bare'
const APP_SOURCES = ['src', 'index.html', 'vite.config.ts', 'package-lock.json']

function newestChange(path) {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs)
}

/** Builds the app with its manifest unless the build is newer than every source. */
export function buildAppIfStale() {
  const fresh = existsSync(APP_MANIFEST) && statSync(APP_MANIFEST).mtimeMs >= Math.max(...APP_SOURCES.map(newestChange))
  if (fresh) return
  const result = spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' })
  if (result.status !== 0) throw new Error('vite build failed')
}

/** The bare page, built with the app's Vue and Vant setup. */
export async function buildBare() {
  await build({
    root: 'bench/bare',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: `../../${BARE_DIST}`, emptyOutDir: true, target: 'es2022' },
  })
}
