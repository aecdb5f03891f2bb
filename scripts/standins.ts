import { cpus } from 'node:os'

// Each browser test worker has a stand-in server of its own, so one test's reset never touches another's state.
// The app talks to port 8394 of the host it was loaded from, so the servers differ by loopback address: the first
// is E2E_HOST, the next ones count up its last number. 127.0.0.1 is left to `npm start`.
export const STANDIN_PORT = 8394
export const DEFAULT_WORKERS = 4

/** The address of the stand-in server of worker slot `index`, counted up from `first`. */
export function standinHost(index: number, first = process.env.E2E_HOST || '127.0.0.2'): string {
  const parts = first.split('.').map(Number)
  if (parts.length !== 4 || parts[0] !== 127 || parts.some((part) => !Number.isInteger(part) || part < 0 || part > 255)) {
    throw new Error(`E2E_HOST must be a 127.x.y.z loopback address, not ${first}`)
  }
  const last = parts[3] + index
  if (last > 254) throw new Error(`E2E_HOST=${first} leaves no address for test worker ${index + 1}`)
  return [...parts.slice(0, 3), last].join('.')
}

/** The stand-in host of this test worker; Playwright numbers its workers' slots from 0 in TEST_PARALLEL_INDEX. */
export const workerHost = (): string => standinHost(Number(process.env.TEST_PARALLEL_INDEX ?? 0))

/** A worker count as Playwright takes it: a whole number or a percentage of the logical cores. */
export function resolveWorkers(text: string): number {
  const percent = /^(\d+)%$/.exec(text)
  const count = percent ? Math.floor((cpus().length * Number(percent[1])) / 100) : Number(text)
  if (!percent && !(Number.isInteger(count) && count >= 1)) throw new Error(`the worker count is not a whole number or a percentage: ${text}`)
  return Math.max(1, count)
}

/** The worker count asked on Playwright's command line (`--workers N`, `--workers=N`, `-j N`, `-jN`), the last one. */
export function workersOnCommandLine(argv: readonly string[]): string | undefined {
  let found: string | undefined
  argv.forEach((arg, i) => {
    if (arg === '--workers' || arg === '-j') found = argv[i + 1]
    else if (arg.startsWith('--workers=')) found = arg.slice('--workers='.length)
    else if (/^-j\d/.test(arg)) found = arg.slice(2)
  })
  return found
}
