import { defineConfig } from '@playwright/test'
import { CHROME_ARGS, findChrome } from './scripts/chrome.ts'

// the app talks to port 8394 of the host it was loaded from, so the stand-in listens there
const PORT = 8394
// another loopback address lets a second work tree run its browser tests at the same time
const HOST = process.env.E2E_HOST || '127.0.0.1'
const executablePath = findChrome()
if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH')

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1, // one stand-in server whose state the tests reset
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://${HOST}:${PORT}/`,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    locale: 'zh-CN',
    launchOptions: { executablePath, args: CHROME_ARGS },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/index.ts',
    url: `http://${HOST}:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { STANDIN_TEST: '1', STANDIN_HOST: HOST, STANDIN_PORT: String(PORT), APP_DIR: 'dist-test', STANDIN_PASSWORD: 'demo123' },
  },
})
