// Starts the app on the demo server: installs what is missing, builds the client, serves both.
import { spawn } from 'node:child_process'
import { installIfMissing, run } from './install.mjs'

installIfMissing()
run('npx', ['vite', 'build'])
const server = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
