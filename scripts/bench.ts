// What the app costs on a slow phone, each figure beside its budget, measured in one run: the sign-in page
// (bytes, cold load), a long record list and a record's edit page, each timed in alternating pairs with a bare page
// of the UI library alone, so a machine that slows down in between slows both sides of a pair; and the stand-in
// under 200 concurrent list requests.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { CPU_SLOWDOWN, HOST, LIST_PAGES, PAGE_SIZE, ROOT, STANDIN, scrollToEnd, signInToStandIn, signedInPage, slowPage, startStandIn, type ScrollRun } from './benchBrowser.ts'
import { CHROME_ARGS, findChrome } from './chrome.ts'
import { RECORD_PAGES, STANDIN_LISTS, type RecordPage, type StandInList } from './benchTargets.ts'

const APP = join(ROOT, 'dist')
const BARE = join(ROOT, 'dist-bench-bare')
/**
 * Counted pairs on the sign-in page, and also the number of records asked for in measureEdit.
 */
const LOADS = 7
// a list is scrolled to its end this many times on each side
const LIST_PAIRS = Number(process.env.BENCH_LIST_PAIRS) || 3
// BENCH_ONLY=list,edit (any of sign-in, list, edit, stand-in) measures only those, while working on one figure
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
/**
 * An empty selection runs all four parts. The builds in main run whatever is selected.
 */
const measures = (part: 'sign-in' | 'list' | 'edit' | 'stand-in') => ONLY.length === 0 || ONLY.includes(part)
const CONCURRENT_REQUESTS = 200
/**
 * Ratios are app over bare, so 1.3 lets the sign-in page take 30% longer than the bare widgets. A
 * figure equal to its budget still passes.
 */
const BUDGET = { signInKb: 120, signInRatio: 1.3, longestTaskMs: 50, listRatio: 1.5, formDrawnMs: 100 }
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(0)} ms`
const sorted = (values: number[]) => [...values].sort((a, b) => a - b)
/**
 * For an even count this takes the upper of the two middle values, not their mean: of four values,
 * the third smallest.
 */
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]
const range = (values: number[], digits = 0) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`
/** Each app figure over the bare figure measured next to it. */
const ratios = (app: number[], bare: number[]) => app.map((value, at) => value / bare[at])
/** A median with its range: "45 ms (40–60)". */
const spread = (values: number[], unit = ' ms') => `${median(values).toFixed(0)}${unit} (${range(values)})`
/**
 * Nearest rank: for 200 values and p = 95, ceil(190) - 1 = 189, the 190th smallest. The outer
 * Math.min keeps the index inside the array.
 */
const percentile = (values: number[], p: number) => sorted(values)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)]

/**
 * Filled by report and read at the end of main, so one figure over budget does not stop the later
 * measurements.
 */
const overBudget: string[] = []
/**
 * `value` is what gets compared and `shown` is what gets printed; the two may differ, as where the
 * count of missed answers is judged but the answered ones are shown. Without a budget the figure
 * is information and cannot fail the run.
 */
function report(label: string, shown: string, value: number, budget?: number, budgetText?: string) {
  const over = budget !== undefined && value > budget
  if (over) overBudget.push(label)
  console.log(`${label}: ${shown}${budget === undefined ? '' : ` (budget ${budgetText ?? budget})${over ? '  OVER BUDGET' : ''}`}`)
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/** The phone build and the bare pages; the stand-in's API passes through, so a bare page reads the same records. */
function serveBuilds(): Promise<{ server: Server; origin: string }> {
  const roots: Record<string, string> = { app: APP, bare: BARE }
  const server = createServer((req, res) => {
    if (req.url?.startsWith('/prod-api/')) {
      const forward = request(`${STANDIN}${req.url}`, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      })
      forward.on('error', () => res.writeHead(502).end())
      return void req.pipe(forward)
    }
    // "/app/assets/x.js" splits into an empty part, the area "app" that picks the build folder,
    // and the rest "assets/x.js".
    const [, area, ...rest] = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).split('/')
    const base = roots[area]
    // An address ending in a slash gets index.html: "/app/" leaves an empty rest and becomes
    // "index.html", "/bare/records/" becomes "records/index.html". Other paths do not match the
    // pattern and stay as they are.
    const file = base && normalize(join(base, rest.join('/').replace(/(^|\/)$/, '$1index.html')))
    if (!file || !file.startsWith(base)) return void res.writeHead(404).end()
    let body: Buffer
    try {
      // Throws for a directory as well as for a missing file, and both are answered with 404.
      body = readFileSync(file)
    } catch {
      return void res.writeHead(404).end()
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
  })
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  return new Promise((ok) => server.listen(0, HOST, () => ok({ server, origin: `http://${HOST}:${(server.address() as { port: number }).port}` })))
}

async function measureSignIn(browser: Browser, origin: string) {
  // a cold load each time: a new context has no cache and no storage
  async function coldLoad(url: string, collect?: Set<string>): Promise<number> {
    const page = await slowPage(browser)
    // Attached before the navigation, so the page's first scripts and styles are in the set too.
    if (collect) page.on('response', (r) => collect.add(new URL(r.url()).pathname))
    // "commit" returns once the navigation has its response; waiting for the load event could hide
    // a form that is usable earlier.
    await page.goto(url, { waitUntil: 'commit' })
    const field = page.getByPlaceholder('请填写账号', { exact: true })
    await field.waitFor({ state: 'visible' })
    // A trial click waits until the field is stable, enabled and not covered, but does not press
    // it. A field that is visible under an overlay therefore does not count as usable yet.
    await field.click({ trial: true })
    // performance.now() counts from the start of this navigation, so no start time has to be
    // subtracted.
    const usableAt = await page.evaluate(() => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now()))))
    await page.context().close()
    return usableAt
  }
  const requested = new Set<string>()
  const app: number[] = []
  const bare: number[] = []
  // one load of each first, uncounted: the browser's first page pays for starting its processes
  await coldLoad(`${origin}/app/`)
  await coldLoad(`${origin}/bare/`)
  for (let i = 0; i < LOADS; i++) {
    // One load is enough to learn which files the page asks for; the set goes to the first counted
    // load.
    app.push(await coldLoad(`${origin}/app/`, i === 0 ? requested : undefined))
    bare.push(await coldLoad(`${origin}/bare/`))
  }
  // Maps a requested path back to the file on disk, "/app/assets/x.js" to "assets/x.js" under APP.
  // The server sends files uncompressed, so their gzip size is worked out from these files.
  const loaded = [...requested].filter((p) => /\.(js|css)$/.test(p)).map((p) => join(APP, p.replace(/^\/app\//, '')))
  const signInBytes = loaded.reduce((sum, f) => sum + gz(f), 0)
  // Each load is divided by its neighbour before the median is taken: 200 over 100 and, on a
  // machine slowed to half, 400 over 200 both give 2.
  const paired = ratios(app, bare)
  console.log('== sign-in page')
  report(`bytes: ${loaded.length} JS and CSS files`, `${kb(signInBytes)} gzip`, signInBytes / 1024, BUDGET.signInKb, `${BUDGET.signInKb} KB`)
  report(
    `cold load to a usable form, CPU ${CPU_SLOWDOWN}x slower, ${LOADS} pairs`,
    `app ${spread(app)}, bare widgets ${spread(bare)}; ratio, median of the pairs ${median(paired).toFixed(2)} (${range(paired, 2)})`,
    median(paired),
    BUDGET.signInRatio,
  )
  console.log(`whole build: ${kb(files(APP).reduce((sum, f) => sum + gz(f), 0))} gzip`)
}

async function measureList(browser: Browser, origin: string, target: RecordPage, token: string) {
  // 25 pages of 20 make 500 records, seeded once for both sides. scrollToEnd waits for that many
  // cards and would not finish with fewer.
  await target.seed(STANDIN, token, LIST_PAGES * PAGE_SIZE)
  // The frame is found by its data-page attribute, which holds the path without the query.
  const path = target.listPage.split('?')[0]
  const app: ScrollRun[] = []
  const bare: ScrollRun[] = []
  for (let pair = 0; pair < LIST_PAIRS; pair++) {
    const page = await signedInPage(browser)
    // `void` drops the promise of open, so evaluate returns at once; scrollToEnd does the waiting
    // for the first cards.
    await page.evaluate((url) => void (window as unknown as { __phone: { open(u: string): Promise<unknown> } }).__phone.open(url), target.listPage)
    app.push(await scrollToEnd(page, `.page-frame[data-page="${path}"]`, target.card))
    await page.context().close()
    const barePage = await slowPage(browser)
    // The bare page has no sign-in form, so its token travels in the address.
    const query = new URLSearchParams({ page: 'list', card: target.bareCard, path: target.listPath, token: await signInToStandIn() })
    await barePage.goto(`${origin}/bare/records/?${query}`)
    bare.push(await scrollToEnd(barePage, '.bare-scroller', target.card))
    await barePage.context().close()
  }
  // The 0 covers a run without any task, where Math.max of nothing would be -Infinity.
  const longest = (runs: ScrollRun[]) => runs.map((run) => Math.max(0, ...run.tasks))
  const overBudgetTasks = (runs: ScrollRun[]) => runs.map((run) => run.tasks.filter((t) => t > BUDGET.longestTaskMs).length)
  const waits = (runs: ScrollRun[]) => runs.map((run) => median(run.waits))
  const paired = ratios(longest(app), longest(bare))
  console.log(`== ${target.name} list of ${LIST_PAGES * PAGE_SIZE} records (${target.listPage}), CPU ${CPU_SLOWDOWN}x slower, ${LIST_PAIRS} pairs with a bare list`)
  // The first page is drawn before timing starts, so 25 pages give 24 waits. Each run is reduced
  // to its median wait, and the median of those is reported.
  report(`bottom reached to next ${PAGE_SIZE} cards drawn, median of ${LIST_PAGES - 1} pages`, `app ${spread(waits(app))}, bare ${spread(waits(bare))}`, median(waits(app)))
  report(`longest main-thread task scrolling all ${LIST_PAGES} pages`, `app ${spread(longest(app))}, bare ${spread(longest(bare))}`, median(longest(app)), BUDGET.longestTaskMs, `${BUDGET.longestTaskMs} ms`)
  report(`tasks over ${BUDGET.longestTaskMs} ms`, `app ${spread(overBudgetTasks(app), '')}, bare ${spread(overBudgetTasks(bare), '')}`, median(overBudgetTasks(app)))
  report('longest task, ratio to the bare list, median of the pairs', `${median(paired).toFixed(2)} (${range(paired, 2)})`, median(paired), BUDGET.listRatio)
}

interface FormOpening {
  /** the page to open, or on the bare page the record to read */
  url: string
  /** the frame of the page opened */
  frame: string
  /**
   * Pathname of the request that reads the record, used to find its reply among the page's
   * resource timings.
   */
  recordPath: string
  name: string
}

/**
 * Opens a record's form (the app's page, or the bare form when `bare`) and answers the time from the record's reply
 * to the frame after its name shows in a field.
 */
function openForm(page: Page, opening: FormOpening, bare: boolean): Promise<number> {
  // This function runs inside the browser and cannot reach the variables of this module, so all it
  // needs is passed as an argument.
  return page.evaluate(
    ({ url, frame, recordPath, name, bare }) =>
      new Promise<number>((ok, fail) => {
        // Entries recorded before this opening are skipped later, so the reply of an earlier one
        // is not taken for this one.
        const seen = performance.getEntriesByType('resource').length
        const host = window as unknown as { __phone: { open(u: string): Promise<unknown> }; __bareForm: { open(path: string, name: string): Promise<void> } }
        void (bare ? host.__bareForm.open(url, name) : host.__phone.open(url))
        // Serves the 20 s limit alone; the reported time starts at the record's reply.
        const started = performance.now()
        const tick = () => {
          // each opening draws a new page above the last
          const shown = [...document.querySelectorAll(frame)].at(-1)
          const drawn = shown && [...shown.querySelectorAll('input, textarea')].some((field) => (field as HTMLInputElement).value === name)
          if (!drawn) return performance.now() - started > 20_000 ? fail(new Error(`${url}: form never showed ${name}`)) : requestAnimationFrame(tick)
          // A frame callback runs before that frame is painted, so the time is taken one frame
          // later, after the filled form could be painted.
          requestAnimationFrame(() => {
            const reply = performance.getEntriesByType('resource').slice(seen).find((e) => new URL(e.name).pathname === recordPath) as PerformanceResourceTiming | undefined
            if (!reply) return fail(new Error(`${url}: no reply from ${recordPath}`))
            // Both times count from the same page start: a reply ended at 5200 and a frame at 5270
            // give 70 ms. The server's own time is thus left out.
            ok(performance.now() - reply.responseEnd)
          })
        }
        tick()
      }),
    { ...opening, bare },
  )
}

async function measureEdit(browser: Browser, origin: string, target: RecordPage, token: string) {
  const records = await target.editable(STANDIN, token, LOADS)
  const page = await signedInPage(browser)
  const openings = records.map((record) => ({ url: target.editPage(record.id), frame: `.page-frame[data-page="${target.editPage(record.id).split('?')[0]}"]`, recordPath: target.recordPath(record.id), name: record.name }))
  // The app goes first because its drawn form tells how many fields the bare form needs; the
  // remaining records then alternate between the two pages.
  const app = [await openForm(page, openings[0], false)]
  // the bare form has as many fields as the app's form has rows
  const rows = await page.locator(`${openings[0].frame} .van-field`).count()
  const barePage = await slowPage(browser)
  await barePage.goto(`${origin}/bare/records/?${new URLSearchParams({ page: 'form', size: String(rows), token: await signInToStandIn() })}`)
  // The bare form is given the record's API path where the app gets a page address.
  const bare = [await openForm(barePage, { ...openings[0], url: openings[0].recordPath, frame: '.bare-scroller' }, true)]
  for (const opening of openings.slice(1)) {
    app.push(await openForm(page, opening, false))
    bare.push(await openForm(barePage, { ...opening, url: opening.recordPath, frame: '.bare-scroller' }, true))
  }
  await page.context().close()
  await barePage.context().close()
  const paired = ratios(app, bare)
  console.log(`== ${target.name} edit page, CPU ${CPU_SLOWDOWN}x slower, ${app.length} pairs with a bare form of ${rows} fields`)
  // The ratio is printed for comparison, but the budget judges the app's median time alone.
  report('record reply to form drawn', `app ${spread(app)}, bare ${spread(bare)}; ratio, median of the pairs ${median(paired).toFixed(2)} (${range(paired, 2)})`, median(app), BUDGET.formDrawnMs, `${BUDGET.formDrawnMs} ms`)
}

async function measureStandIn(list: StandInList, token: string) {
  await list.seed(STANDIN, LIST_PAGES * PAGE_SIZE)
  const times: number[] = []
  let answered = 0
  await Promise.all(
    Array.from({ length: CONCURRENT_REQUESTS }, async () => {
      const start = performance.now()
      // A failed connection becomes undefined and counts as unanswered; a rejection here would end
      // the whole Promise.all.
      const reply = await fetch(`${STANDIN}${list.path}`, { headers: { authorization: token } }).catch(() => undefined)
      const body = reply?.ok ? ((await reply.json()) as { code?: number; rows?: unknown[] }) : undefined
      times.push(performance.now() - start)
      // The reply's own code is checked besides the HTTP status, and a page short of 20 rows does
      // not count as answered.
      if (body?.code === 200 && body.rows?.length === PAGE_SIZE) answered += 1
    }),
  )
  console.log(`== stand-in: ${CONCURRENT_REQUESTS} concurrent ${list.name} list requests, ${LIST_PAGES * PAGE_SIZE} records seeded`)
  // The misses are judged against a budget of 0, so 199 answers out of 200 give 1 and are over
  // budget.
  report('answered with a full page', `${answered} of ${CONCURRENT_REQUESTS}`, CONCURRENT_REQUESTS - answered, 0, `all ${CONCURRENT_REQUESTS}`)
  report('time to answer', `p50 ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}`, percentile(times, 95))
}

async function main() {
  // A failed build throws here and ends the run before anything is measured.
  execFileSync('npx', ['vite', 'build', '--config', 'scripts/bench-bare/vite.config.ts'], { cwd: ROOT, stdio: 'inherit' })
  // Has to follow the build above: that one empties dist-bench-bare, and this one writes into its
  // records folder.
  execFileSync('npx', ['vite', 'build', '--config', 'scripts/bench-bare/vite.config.ts', '--mode', 'records'], { cwd: ROOT, stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  const executablePath = findChrome()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH')
  const browser = await chromium.launch({ executablePath, args: CHROME_ARGS })
  const { server, origin } = await serveBuilds()
  // the sign-in page first, while no server but its own competes for the CPU
  if (measures('sign-in')) await measureSignIn(browser, origin)
  const stopStandIn = await startStandIn()
  try {
    for (const target of RECORD_PAGES) {
      // Records seeded for one target should not weigh on the next. Within a target, the edit page
      // is measured on the data the list measurement left.
      await fetch(`${STANDIN}/__test/reset`, { method: 'POST' })
      const token = await signInToStandIn()
      if (measures('list')) await measureList(browser, origin, target, token)
      if (measures('edit')) await measureEdit(browser, origin, target, token)
    }
    for (const list of measures('stand-in') ? STANDIN_LISTS : []) {
      await fetch(`${STANDIN}/__test/reset`, { method: 'POST' })
      await measureStandIn(list, await signInToStandIn())
    }
  } finally {
    // Runs after a failed measurement too, since a running child, server or browser would outlive
    // it.
    stopStandIn()
    server.close()
    await browser.close()
  }
  if (overBudget.length) {
    console.error(`over budget: ${overBudget.join('; ')}`)
    // Sets the status without ending the process, so pending output is still written.
    process.exitCode = 1
  }
}

main().catch((error) => {
  console.error(error)
  // Ends the process outright, because a failure before the try block leaves the static server
  // listening, which would keep it running.
  process.exit(1)
})
