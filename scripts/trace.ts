// Where the long tasks of the bench go, read down to functions: each list scrolled to its end and the project form
// drawn from its reply, with the CPU slowed as in the bench, sampled by the browser's profiler beside a trace of the
// main thread's tasks. `npx tsx scripts/trace.ts [work tree]` traces the work tree given (this one by default) in an
// unminified test build of its own, so the functions keep their names. Prints the heaviest functions by their own
// time and by the time under them, each as a share of the tasks' time.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { ROOT, STANDIN, mainThreadTaskEvents, scrollToEnd, signInToStandIn, signedInPage, startStandIn, traceEvents, type TraceEvent } from './benchBrowser.ts'
import { RECORD_PAGES, type RecordPage } from './benchTargets.ts'
import { CHROME_ARGS, findChrome } from './chrome.ts'

const TREE = resolve(process.argv[2] ?? ROOT)
const BUILD = 'dist-trace'
const LIST_PAGES_TOTAL = 500
const FORM_OPENINGS = 5
const LONG_TASK_MS = 50
const SHOWN = 8
// TRACE_OUT=<folder> keeps each trace and profile there, to open in the browser's tools
const OUT = process.env.TRACE_OUT
const keep = (name: string, content: unknown) => OUT && writeFileSync(join(OUT, name), JSON.stringify(content))
// the task events and the cards' count, as the bench traces them, and the request and time stamp events
const CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline']

interface CallFrame {
  functionName: string
  url: string
  lineNumber: number
}

interface ProfileNode {
  id: number
  callFrame: CallFrame
  children?: number[]
}

interface Profile {
  nodes: ProfileNode[]
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

/** Spans of the main thread, in the trace's µs. */
type Span = [number, number]

const nameOf = ({ functionName, url, lineNumber }: CallFrame) =>
  url ? `${functionName || '(anonymous)'} ${basename(new URL(url).pathname)}:${lineNumber + 1}` : functionName

/** Samples the page's functions while `run` runs. */
async function profiled(page: Page, run: () => Promise<TraceEvent[]>): Promise<{ profile: Profile; events: TraceEvent[] }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  const events = await run()
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile }
  return { profile, events }
}

/** Each function's own time and the time under it, in µs, over the samples that fall in `spans`. */
function timeInSpans(profile: Profile, spans: Span[]) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const parentOf = new Map<number, number>()
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id)
  const own = new Map<string, number>()
  const under = new Map<string, number>()
  let at = profile.startTime
  profile.samples.forEach((id, n) => {
    at += profile.timeDeltas[n]
    const weight = profile.timeDeltas[n + 1] ?? 0
    if (!spans.some(([start, end]) => at >= start && at < end)) return
    const name = nameOf(byId.get(id)!.callFrame)
    own.set(name, (own.get(name) ?? 0) + weight)
    const names = new Set<string>()
    for (let node: number | undefined = id; node !== undefined; node = parentOf.get(node)) names.add(nameOf(byId.get(node)!.callFrame))
    for (const each of names) under.set(each, (under.get(each) ?? 0) + weight)
  })
  return { own, under }
}

/** The main thread's own time by the browser's activity (layout, style, paint, script, …) in `spans`, in µs. */
function activities(events: TraceEvent[], spans: Span[]): Map<string, number> {
  const threads = new Set(mainThreadTaskEvents(events).map((e) => `${e.pid}:${e.tid}`))
  const inSpan = (at: number) => spans.find(([start, end]) => at >= start && at < end)
  const shown = events
    .filter((e) => e.ph === 'X' && threads.has(`${e.pid}:${e.tid}`) && inSpan(e.ts))
    .map((e) => ({ name: e.name, start: e.ts, end: Math.min(e.ts + (e.dur ?? 0), inSpan(e.ts)![1]) }))
    .sort((a, b) => a.start - b.start || b.end - a.end)
  const own = new Map<string, number>()
  const open: typeof shown = []
  for (const event of shown) {
    while (open.length && open.at(-1)!.end <= event.start) open.pop()
    const parent = open.at(-1)
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - (Math.min(event.end, parent.end) - event.start))
    own.set(event.name, (own.get(event.name) ?? 0) + event.end - event.start)
    open.push(event)
  }
  return own
}

function printHeaviest(title: string, profile: Profile, events: TraceEvent[], spans: Span[]) {
  const total = spans.reduce((sum, [start, end]) => sum + end - start, 0)
  const { own, under } = timeInSpans(profile, spans)
  const top = (times: Map<string, number>) =>
    [...times]
      .filter(([name]) => !['(root)', '(idle)'].includes(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, SHOWN)
      .map(([name, time]) => `  ${((time / total) * 100).toFixed(1).padStart(5)}%  ${(time / 1000).toFixed(0).padStart(5)} ms  ${name}`)
  console.log(`== ${title}: ${spans.length} tasks, ${(total / 1000).toFixed(0)} ms`)
  console.log(' own time by activity:')
  console.log(top(activities(events, spans)).join('\n'))
  console.log(' own time:')
  console.log(top(own).join('\n'))
  console.log(' time under:')
  console.log(top(under).join('\n'))
}

async function traceList(browser: Browser, target: RecordPage, token: string) {
  await target.seed(STANDIN, token, LIST_PAGES_TOTAL)
  const page = await signedInPage(browser)
  await page.evaluate((url) => void (window as unknown as { __phone: { open(u: string): Promise<unknown> } }).__phone.open(url), target.listPage)
  const { profile, events } = await profiled(page, async () => traceEvents((await scrollToEnd(page, `.page-frame[data-page="${target.listPage.split('?')[0]}"]`, target.card, CATEGORIES)).trace))
  await page.context().close()
  keep(`${target.name}-list.json`, { traceEvents: events, profile })
  const tasks = mainThreadTaskEvents(events)
  const long = tasks.filter((task) => (task.dur ?? 0) / 1000 > LONG_TASK_MS)
  printHeaviest(`${target.name} list scrolled to ${LIST_PAGES_TOTAL} records, tasks over ${LONG_TASK_MS} ms`, profile, events, long.map((task) => [task.ts, task.ts + (task.dur ?? 0)]))
  printHeaviest(`${target.name} list scrolled to ${LIST_PAGES_TOTAL} records, every task`, profile, events, tasks.map((task) => [task.ts, task.ts + (task.dur ?? 0)]))
}

/** The main thread's tasks from the record's reply to the form drawn, cut to that span. */
function firstDraw(events: TraceEvent[], recordPath: string): Span[] {
  const requests = events.filter((e) => e.name === 'ResourceSendRequest' && new URL(String(e.args?.data?.url)).pathname === recordPath).map((e) => e.args?.data?.requestId)
  // the reply's handling runs before the trace marks the request finished: the span starts at the reply's arrival
  const replied = events.find((e) => e.name === 'ResourceReceiveResponse' && requests.includes(e.args?.data?.requestId))
  const drawn = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'form-drawn')
  if (!replied || !drawn) throw new Error(`${recordPath}: no reply or no drawn form in the trace`)
  return mainThreadTaskEvents(events)
    .map((task): Span => [Math.max(task.ts, replied.ts), Math.min(task.ts + (task.dur ?? 0), drawn.ts)])
    .filter(([start, end]) => end > start)
}

async function traceForm(browser: Browser, target: RecordPage, token: string) {
  const records = await target.editable(STANDIN, token, FORM_OPENINGS + 1)
  const page = await signedInPage(browser)
  const open = (id: string, name: string) =>
    page.evaluate(
      ({ url, frame, name }) =>
        new Promise<void>((ok) => {
          void (window as unknown as { __phone: { open(u: string): Promise<unknown> } }).__phone.open(url)
          const tick = () => {
            const shown = [...document.querySelectorAll(frame)].at(-1)
            if (shown && [...shown.querySelectorAll('input, textarea')].some((field) => (field as HTMLInputElement).value === name)) {
              requestAnimationFrame(() => {
                console.timeStamp('form-drawn')
                ok()
              })
            } else requestAnimationFrame(tick)
          }
          tick()
        }),
      { url: target.editPage(id), frame: `.page-frame[data-page="${target.editPage(id).split('?')[0]}"]`, name },
    )
  // the first opening loads the page's code, as no later one does
  await open(records[0].id, records[0].name)
  const spans: Span[] = []
  const browserTrace = page.context().browser()!
  const { profile, events } = await profiled(page, async () => {
    const events: TraceEvent[] = []
    for (const record of records.slice(1)) {
      await browserTrace.startTracing(page, { categories: CATEGORIES })
      await open(record.id, record.name)
      const opened = traceEvents(await browserTrace.stopTracing())
      spans.push(...firstDraw(opened, target.recordPath(record.id)))
      events.push(...opened)
    }
    return events
  })
  await page.context().close()
  keep(`${target.name}-form.json`, { traceEvents: events, profile })
  const drawn = spans.reduce((sum, [start, end]) => sum + end - start, 0) / 1000 / FORM_OPENINGS
  printHeaviest(`${target.name} form, reply to drawn, ${FORM_OPENINGS} openings (main thread ${drawn.toFixed(0)} ms each)`, profile, events, spans)
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--minify', 'false', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'warn'], { cwd: TREE, stdio: 'inherit' })
  const executablePath = findChrome()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH')
  const browser = await chromium.launch({ executablePath, args: CHROME_ARGS })
  const stopStandIn = await startStandIn(TREE, BUILD)
  try {
    for (const target of RECORD_PAGES) {
      await fetch(`${STANDIN}/__test/reset`, { method: 'POST' })
      await traceList(browser, target, await signInToStandIn())
    }
    await fetch(`${STANDIN}/__test/reset`, { method: 'POST' })
    await traceForm(browser, RECORD_PAGES[0], await signInToStandIn())
  } finally {
    stopStandIn()
    await browser.close()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
