// Starts the app on the demo server: installs what is missing, builds the client, serves both.
import { existsSync } from 'node:fs'
import { spawnSync, spawn } from 'node:child_process'

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci'])
run('npx', ['vite', 'build'])
const server = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
