// What the first page costs: bytes the sign-in page loads, and cold load time under a 4x slower CPU.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { CHROME_ARGS, findChrome } from './chrome.ts'

const ROOT = resolve(import.meta.dirname, '..')
const APP = join(ROOT, 'dist')
const BARE = join(ROOT, 'dist-bench-bare')
const LOADS = 5
const CPU_SLOWDOWN = 4
const SIGN_IN_BUDGET_KB = 150
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

function serve(): Promise<{ server: Server; origin: string }> {
  const roots: Record<string, string> = { app: APP, bare: BARE }
  const server = createServer((req, res) => {
    const [, area, ...rest] = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).split('/')
    const base = roots[area]
    const file = base && normalize(join(base, rest.join('/') || 'index.html'))
    if (!file || !file.startsWith(base)) return void res.writeHead(404).end()
    let body: Buffer
    try {
      body = readFileSync(file)
    } catch {
      return void res.writeHead(404).end()
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, origin: `http://127.0.0.1:${(server.address() as { port: number }).port}` })))
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--config', 'scripts/bench-bare/vite.config.ts'], { cwd: ROOT, stdio: 'inherit' })
  const executablePath = findChrome()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH')
  const { server, origin } = await serve()
  const browser = await chromium.launch({ executablePath, args: CHROME_ARGS })

  // a cold load each time: a new context has no cache and no storage
  async function coldLoad(url: string, collect?: Set<string>): Promise<number> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    // the first-start prompt was answered before, as on every start but the first
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAccepted', '1'))
    const page = await context.newPage()
    if (collect) page.on('response', (r) => collect.add(new URL(r.url()).pathname))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    const field = page.getByPlaceholder('请填写账号', { exact: true })
    await field.waitFor({ state: 'visible' })
    await field.click({ trial: true })
    const usableAt = await page.evaluate(() => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now()))))
    await context.close()
    return usableAt
  }

  const requested = new Set<string>()
  const app: number[] = []
  const bare: number[] = []
  for (let i = 0; i < LOADS; i++) {
    app.push(await coldLoad(`${origin}/app/`, i === 0 ? requested : undefined))
    bare.push(await coldLoad(`${origin}/bare/`))
  }
  await browser.close()
  server.close()

  const loaded = [...requested].filter((p) => /\.(js|css)$/.test(p)).map((p) => join(APP, p.replace(/^\/app\//, '')))
  const signInBytes = loaded.reduce((sum, f) => sum + gz(f), 0)
  const buildBytes = files(APP).reduce((sum, f) => sum + gz(f), 0)
  const appMs = median(app)
  const bareMs = median(bare)
  console.log(`sign-in page loads ${loaded.length} JS and CSS files: ${kb(signInBytes)} gzip (budget ${SIGN_IN_BUDGET_KB} KB)`)
  console.log(`whole build: ${kb(buildBytes)} gzip`)
  console.log(`cold load to a usable sign-in form, CPU ${CPU_SLOWDOWN}x slower, median of ${LOADS}: app ${appMs.toFixed(0)} ms, bare widgets ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}`)
  if (signInBytes > SIGN_IN_BUDGET_KB * 1024) {
    console.error('the sign-in page is over its budget')
    process.exitCode = 1
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
