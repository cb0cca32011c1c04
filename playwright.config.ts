/*
 * Runs the browser tests one at a time against a demo server started just for them. The tests
 * reset and change that server's shared state, so parallel workers would disturb each other. The
 * in-memory database and the refusal to reuse a running server give each run a fresh start.
 */
import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

// Debian's chromium, found on PATH or named by $CHROMIUM; Playwright's own download is not used.
function chromiumPath(): string {
  // An empty variable counts as unset. If neither command is found, the shell call throws and the
  // configuration fails to load.
  const named = process.env.CHROMIUM
  if (named !== undefined && named !== '') return named
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

/**
 * Shared by the base URL, the server's PORT and its readiness check, which have to agree.
 */
export const E2E_PORT = 5176

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-quic', '--disable-gpu'] },
  },
  webServer: {
    command: `node --import tsx demo/main.ts`,
    env: { PORT: String(E2E_PORT), HOST: '127.0.0.1', DEMO_TEST_MODE: '1', DEMO_DB: ':memory:', DEMO_SMS_CODE: '123456' },
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
