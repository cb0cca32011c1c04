// Installs the locked packages when they are missing (a fresh checkout).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Runs a command in the foreground; its failure ends this process with its status. */
export function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

export function installIfMissing() {
  if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci'])
}
