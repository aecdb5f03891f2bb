import { defineConfig } from '@playwright/test'
import { CHROME_ARGS, findChrome } from './scripts/chrome.ts'
import { DEFAULT_WORKERS, STANDIN_PORT, resolveWorkers, standinHost, workerHost, workersOnCommandLine } from './scripts/standins.ts'

const executablePath = findChrome()
if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH')
// the runner starts one stand-in per worker, so it needs the count that Playwright will use
const workers = resolveWorkers(workersOnCommandLine(process.argv) ?? (process.env.E2E_WORKERS || String(DEFAULT_WORKERS)))

export default defineConfig({
  testDir: 'e2e',
  // the tests of a file build on the stand-in's state in turn
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    // this file is read again in each worker, which then finds its own slot
    baseURL: `http://${workerHost()}:${STANDIN_PORT}/`,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    locale: 'zh-CN',
    launchOptions: { executablePath, args: CHROME_ARGS },
    trace: 'off',
  },
  webServer: Array.from({ length: workers }, (_, slot) => {
    const host = standinHost(slot)
    return {
      name: `stand-in ${host}`,
      command: 'npx tsx server/index.ts',
      url: `http://${host}:${STANDIN_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      env: { STANDIN_TEST: '1', STANDIN_HOST: host, STANDIN_PORT: String(STANDIN_PORT), APP_DIR: 'dist-test', STANDIN_PASSWORD: 'demo123' },
    }
  }),
})
