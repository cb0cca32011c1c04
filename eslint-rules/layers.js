// Keeps each layer of the client importing only downwards, screens apart from each other,
// and the demo server away from the client's code (record types excepted).
import { dirname, relative, resolve, sep } from 'node:path'

/** What each layer of `src/` may import; a layer always imports itself. */
const ALLOWED = {
  host: [],
  types: ['host'],
  config: ['host', 'types'],
  api: ['host', 'types', 'config', 'units'],
  units: ['host', 'types', 'config', 'api'],
  components: ['host', 'types', 'config', 'api', 'units', 'styles'],
  pages: ['host', 'types', 'config', 'api', 'units', 'components', 'styles'],
}

/** What the demo server may take from the client: the record types, and the endpoint catalogue's types. */
const DEMO_IMPORTS = { types: 'any', api: 'type' }

function parts(root, file) {
  return relative(root, file).split(sep)
}

function resolveSource(root, file, source) {
  if (source.startsWith('@/')) return resolve(root, 'src', source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(file), source)
  return undefined
}

function clientVerdict(from, to, isTest) {
  // Tests may reach any layer they exercise.
  if (isTest) return undefined
  if (to[0] === 'tests') return 'only tests import the test support'
  if (to[0] !== 'src') return undefined
  const [layer, screen] = from.slice(1)
  const target = to[1]
  const allowed = ALLOWED[layer]
  if (allowed === undefined || target === layer && layer !== 'pages') return undefined
  if (layer === 'pages' && target === 'pages')
    return to[2] === screen ? undefined : `a screen does not import another screen (pages/${to[2]})`
  return allowed.includes(target) ? undefined : `src/${layer} does not import src/${target}`
}

function demoVerdict(to, typeOnly) {
  if (to[0] === 'demo' || (to[0] !== 'src' && to[0] !== 'tests' && to[0] !== 'e2e')) return undefined
  const kind = to[0] === 'src' ? DEMO_IMPORTS[to[1]] : undefined
  if (kind === 'any' || (kind === 'type' && typeOnly)) return undefined
  return 'the demo server takes only record types from the client (src/types, and import type from src/api)'
}

export default {
  rules: {
    layers: {
      meta: { type: 'problem', schema: [], messages: { layer: '{{why}}' } },
      create(context) {
        const root = context.cwd
        const file = context.filename
        const from = parts(root, file)
        const isTest = /\.(test|spec)\.ts$/.test(file) || from[0] === 'tests'
        function check(node, typeOnly) {
          const source = node.source?.value
          if (typeof source !== 'string') return
          const target = resolveSource(root, file, source)
          if (target === undefined) return
          const to = parts(root, target)
          let why
          if (from[0] === 'src') why = clientVerdict(from, to, isTest)
          else if (from[0] === 'demo') why = demoVerdict(to, typeOnly)
          if (why !== undefined) context.report({ node, messageId: 'layer', data: { why } })
        }
        return {
          ImportDeclaration: (node) =>
            check(node, node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))),
          ExportNamedDeclaration: (node) => check(node, node.exportKind === 'type'),
          ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
          ImportExpression: (node) => check(node, false),
        }
      },
    },
  },
}
