// The browser side of the bench and of the trace: a page on a slowed CPU, the stand-in in test mode, a signed-in
// app, and a list scrolled to its end under a trace of the main thread.
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'
import type { Browser, Page } from '@playwright/test'

export const ROOT = resolve(import.meta.dirname, '..')
// another loopback address lets a second work tree run the bench at the same time
export const HOST = process.env.BENCH_HOST || '127.0.0.1'
// the app talks to this port of the host it was loaded from
const STANDIN_PORT = 8394
export const STANDIN = `http://${HOST}:${STANDIN_PORT}`
const PASSWORD = 'demo123'
export const CPU_SLOWDOWN = 4
export const PAGE_SIZE = 20
export const LIST_PAGES = 25

export async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // the measuring functions are sent as text; the script runner names their inner functions with this
  await context.addInitScript('globalThis.__name = (f) => f')
  // the first-start prompt was answered before, as on every start but the first
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAccepted', '1'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** The stand-in of the work tree `root` in test mode, serving its build `appDir`; answers how to stop it. */
export async function startStandIn(root = ROOT, appDir = 'dist-test'): Promise<() => void> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_TEST: '1', STANDIN_HOST: HOST, STANDIN_PORT: String(STANDIN_PORT), APP_DIR: appDir, STANDIN_PASSWORD: PASSWORD },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const stop = () => void child.kill('SIGTERM')
  for (let waited = 0; waited < 30_000; waited += 200) {
    if (child.exitCode !== null) throw new Error(`the stand-in server ended (${child.exitCode}); is ${HOST}:${STANDIN_PORT} taken?`)
    const up = await fetch(`${STANDIN}/__test/log`).then((r) => r.ok, () => false)
    if (up) return stop
    await new Promise((ok) => setTimeout(ok, 200))
  }
  stop()
  throw new Error('the stand-in server did not start')
}

export async function signInToStandIn(): Promise<string> {
  const reply = await fetch(`${STANDIN}/prod-api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: PASSWORD, deviceId: '' }) })
  const { token } = (await reply.json()) as { token?: string }
  if (!token) throw new Error('the stand-in refused the demo sign-in')
  return token
}

export async function signedInPage(browser: Browser): Promise<Page> {
  const page = await slowPage(browser)
  await page.goto(`${STANDIN}/`)
  await page.getByPlaceholder('请填写账号', { exact: true }).fill('demo')
  await page.getByPlaceholder('请填写账号密码', { exact: true }).fill(PASSWORD)
  // a phone has no mouse: a pointer left over the page would have the browser hit-test it for hover in every
  // frame the page scrolls or changes, which the bare pages, opened without a click, never pay
  await page.getByRole('button', { name: '登录' }).dispatchEvent('click')
  await page.waitForURL(/#\/pages\/index\/index$/)
  return page
}

export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  id?: string
  args?: { name?: string; data?: Record<string, unknown> }
}

export const traceEvents = (trace: Buffer): TraceEvent[] => (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents

/** The page's main-thread tasks in a trace. */
export function mainThreadTaskEvents(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
}

/** The durations of the page's main-thread tasks in a trace, in ms. */
export const mainThreadTasks = (trace: Buffer): number[] => mainThreadTaskEvents(traceEvents(trace)).map((e) => (e.dur ?? 0) / 1000)

export interface ScrollRun {
  /** per page: from the bottom reached to the frame after its cards are drawn */
  waits: number[]
  /** the main thread's tasks meanwhile */
  tasks: number[]
  trace: Buffer
}

const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline']

/** Scrolls a list of cards in `scroller` to its bottom until all its pages are drawn, tracing `categories`; the page stays open. */
export async function scrollToEnd(page: Page, scroller: string, card: string, categories = TASK_CATEGORIES): Promise<ScrollRun> {
  await page.locator(`${scroller} ${card}`).nth(PAGE_SIZE - 1).waitFor()
  // the cards drawn, kept up as they come and go: counting them anew each frame would cost the frames measured
  await page.evaluate(
    ({ scroller, card }) => {
      const frame = document.querySelector(scroller) as HTMLElement
      const drawn = new Set<Element>(frame.querySelectorAll(card))
      const cardsIn = (node: Node) => (node instanceof Element ? [...(node.matches(card) ? [node] : []), ...node.querySelectorAll(card)] : [])
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => cardsIn(node).forEach((c) => drawn.add(c)))
          change.removedNodes.forEach((node) => cardsIn(node).forEach((c) => c.isConnected || drawn.delete(c)))
        }
      }).observe(frame, { childList: true, subtree: true })
      ;(window as unknown as { __cardsDrawn: () => number }).__cardsDrawn = () => drawn.size
    },
    { scroller, card },
  )
  const browser = page.context().browser()!
  await browser.startTracing(page, { categories })
  const waits: number[] = []
  for (let shown = PAGE_SIZE; shown < LIST_PAGES * PAGE_SIZE; shown += PAGE_SIZE) {
    // scrolled to the bottom: the time until the frame after the next page's cards appear
    waits.push(
      await page.evaluate(
        ({ scroller, want }) =>
          new Promise<number>((ok) => {
            const frame = document.querySelector(scroller) as HTMLElement
            const drawn = (window as unknown as { __cardsDrawn: () => number }).__cardsDrawn
            const start = performance.now()
            frame.scrollTop = frame.scrollHeight
            const tick = () => {
              if (drawn() >= want) requestAnimationFrame(() => ok(performance.now() - start))
              else requestAnimationFrame(tick)
            }
            tick()
          }),
        { scroller, want: shown + PAGE_SIZE },
      ),
    )
  }
  const trace = await browser.stopTracing()
  return { waits, tasks: mainThreadTasks(trace), trace }
}
