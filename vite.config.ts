/// <reference types="vitest/config" />
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './src/styles/rpx'

const VANT_ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const ICON_FONT_FILE = fileURLToPath(new URL('./node_modules/.vant-icon/vant-icon.woff2', import.meta.url))

/**
 * Vant's icon sheet inlines its font as base64 with a remote fallback. This writes the font
 * out and points the sheet at it, so the build ships it as its own woff2 asset.
 */
function vantIconFont(): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return null
      const font = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (font?.[1] === undefined) throw new Error('vant-icon-font: no inlined woff2 in the icon sheet')
      mkdirSync(dirname(ICON_FONT_FILE), { recursive: true })
      writeFileSync(ICON_FONT_FILE, Buffer.from(font[1], 'base64'))
      const url = relative(dirname(id), ICON_FONT_FILE).split('\\').join('/')
      return { code: code.replace(font[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * The screens whose views the entry only imports once it runs, by the route the address's hash
 * names: home (also for an address without a route), and the box a shared link opens.
 */
const EARLY_SCREENS: Record<string, string> = {
  'pages/home/home': '/src/pages/home/home.vue',
  'pages/cbDetail/cbDetail': '/src/pages/cbDetail/cbDetail.vue',
}
const FIRST_ROUTE = 'pages/home/home'

type Links = Record<string, string>[]

/**
 * The links of the screen the address names, added by a script in the head before the entry
 * runs; none for another route, so a link to it loads nothing beside the entry.
 */
function linksOfRoute(links: Record<string, Links>): HtmlTagDescriptor {
  const code = `(function(){var r=location.hash.replace(/^#\\/*/,'').split('?')[0];if(r.indexOf('pages/')!==0)r=${JSON.stringify(FIRST_ROUTE)};var s=${JSON.stringify(links)};if(!Object.prototype.hasOwnProperty.call(s,r))return;s[r].forEach(function(a){var l=document.createElement('link');for(var k in a)l.setAttribute(k,a[k]);document.head.appendChild(l)})})()`
  return { tag: 'script', children: code, injectTo: 'head' }
}

/**
 * Lets the browser fetch the early screens' chunks and sheets while the entry still loads:
 * modulepreload links for its scripts, and preload (not render-blocking) links for its styles.
 */
function preloadEarlyScreens(): Plugin {
  let base = '/'
  return {
    name: 'preload-early-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return []
        const chunks = new Map<string, Rolldown.OutputChunk>()
        for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output)
        const closure = (start: string, seen = new Set<string>()): Set<string> => {
          if (seen.has(start)) return seen
          seen.add(start)
          for (const name of chunks.get(start)?.imports ?? []) closure(name, seen)
          return seen
        }
        const loaded = closure(entry.fileName)
        const linksOf = (view: string): Links => {
          const screen = [...chunks.values()].find((output) => output.facadeModuleId?.endsWith(view))
          if (screen === undefined) throw new Error(`preload-early-screens: no chunk for ${view}`)
          const scripts = [...closure(screen.fileName)].filter((name) => !loaded.has(name))
          const sheets = new Set(scripts.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]))
          return [
            ...scripts.map((name) => ({ rel: 'modulepreload', crossorigin: '', href: base + name })),
            ...[...sheets].map((name) => ({ rel: 'preload', as: 'style', href: base + name })),
          ]
        }
        return [linksOfRoute(Object.fromEntries(Object.entries(EARLY_SCREENS).map(([route, view]) => [route, linksOf(view)])))]
      },
    },
  }
}

export default defineConfig({
  plugins: [
    // No component of the app or of Vant uses the options API.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    vantIconFont(),
    preloadEarlyScreens(),
  ],
  // Sizes are written in rpx and expanded here, in .css files and .vue <style> blocks alike.
  css: { postcss: { plugins: [rpx()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/demo': 'http://127.0.0.1:8080' },
  },
  // A browser without modulepreload still loads every chunk, only without the head start.
  build: { target: 'es2022', modulePreload: { polyfill: false } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          environment: 'happy-dom',
          // Vant's per-component styles are imported as .css: let Vite handle them.
          server: { deps: { inline: ['vant'] } },
        },
      },
      { extends: true, test: { name: 'demo', include: ['demo/**/*.test.ts', 'eslint-rules/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
    ],
  },
})
