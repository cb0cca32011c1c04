/*
 * Runs the import circle script as a child process and judges it by its exit status and printed
 * lines. The first test holds the repository's own src and demo folders to no circle; the second
 * plants one in a temporary folder.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const SCRIPT = new URL('./importCycles.mjs', import.meta.url).pathname

/**
 * The script resolves folders against the repository root, so 'src' means the repository's own,
 * while an absolute temporary path stays as it is.
 */
function check(...folders: string[]) {
  const run = spawnSync(process.execPath, [SCRIPT, ...folders], { encoding: 'utf8' })
  return { code: run.status, out: run.stdout }
}

describe('import circles', () => {
  it('finds none in the client or the demo server', () => {
    const { code, out } = check('src', 'demo')
    expect(out).not.toContain('import circle:')
    expect(code).toBe(0)
  })

  describe('the check', () => {
    const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'))
    afterAll(() => rmSync(dir, { recursive: true, force: true }))

    it('reports a circle through a type-only import and fails', () => {
      writeFileSync(join(dir, 'a.ts'), "import { b } from './b.ts'\nexport type A = number\nexport const a = b\n")
      writeFileSync(join(dir, 'b.ts'), "import type { A } from './a'\nexport const b: A = 1\n")
      // c.ts leads into the circle but is not on it, so the count must stay at one.
      writeFileSync(join(dir, 'c.ts'), "import { a } from './a.ts'\nexport const c = a\n")
      const { code, out } = check(dir)
      expect(out.match(/import circle:/g)).toHaveLength(1)
      expect(out).toMatch(/a\.ts -> .*b\.ts -> .*a\.ts/)
      expect(code).toBe(1)
    })
  })
})
