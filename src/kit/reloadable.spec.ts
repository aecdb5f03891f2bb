/*
 * Checks how reloadable recovers from a failed dynamic import. The failing module's address is
 * taken from the error, the import graph is read through the host, and the same loader is tried
 * once more. If that fails too, the module is imported from an address with ?retry=n, after an
 * import map has pointed its failed dependencies to fresh addresses as well. The number and the
 * fresh addresses are shared between wrappers, so useModuleHost is called around each test to
 * start again.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { failedModuleOf, reloadable, useModuleHost, type ModuleHost } from './reloadable'

const at = (file: string) => `http://app.test/assets/${file}`
const PAGE = at('MainPage-a1.js')
const LIST = at('RecordList-b2.js')
const CARD = at('RecordCard-c3.js')
const SHARED = at('index-d4.js')
const OTHER = at('ReviewPage-e5.js')
// the page imports the list and the start-up chunk; the list imports the card; another page imports the card too
const GRAPH = new Map([
  [PAGE, [LIST, SHARED]],
  [LIST, [CARD, SHARED]],
  [CARD, [SHARED]],
  [OTHER, [CARD, SHARED]],
])

/**
 * The address in the text matters: it is what names the failed module to the code under test.
 */
const importFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

/** A failed `<link rel=modulepreload>`, reported as the web view reports it. */
function failPreload(url: string) {
  // The link has to be in the document first. This error event does not bubble, so above the link
  // only a capturing listener can hear it.
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.href = url
  document.head.append(link)
  link.dispatchEvent(new Event('error'))
}

/**
 * importModule answers with the address it was asked for, so a test can read from the result which
 * address was loaded. The maps keep the order in which they were added.
 */
function fakeHost(graph: ModuleHost['readImports'] = async () => GRAPH) {
  const maps: Record<string, Record<string, string>>[] = []
  const host = {
    readImports: vi.fn(graph),
    addImportMap: vi.fn((map: { scopes: Record<string, Record<string, string>> }) => void maps.push(map.scopes)),
    importModule: vi.fn(async (url: string): Promise<unknown> => ({ default: url })),
  }
  useModuleHost(host)
  return { host, maps }
}

// Also run before each test, so numbering starts at 1 whatever came earlier.
beforeEach(() => useModuleHost(null))
afterEach(() => {
  useModuleHost(null)
  document.head.innerHTML = ''
})

test.each([
  ['Chromium', `Failed to fetch dynamically imported module: ${PAGE}`, PAGE],
  ['Firefox', `error loading dynamically imported module: ${PAGE}`, PAGE],
  ['a fresh address', `Failed to fetch dynamically imported module: ${PAGE}?retry=2`, PAGE],
  ['a phone app\'s own scheme', 'Failed to fetch dynamically imported module: capacitor://localhost/assets/MainPage-a1.js', 'capacitor://localhost/assets/MainPage-a1.js'],
  ['a style sheet', 'Unable to preload CSS for http://app.test/assets/MainPage-a1.css', undefined],
  ['no address', 'Importing a module script failed.', undefined],
])('the module a failed import names, from %s', (_, message, named) => {
  // The ?retry=2 suffix is dropped, so a failed fresh address still matches its key in the import
  // graph.
  expect(failedModuleOf(new TypeError(message))).toBe(named)
})

test('a loaded module is answered again without loading again', async () => {
  const load = vi.fn(async () => ({ default: 'page' }))
  const open = reloadable(load)
  await expect(open()).resolves.toEqual({ default: 'page' })
  await expect(open()).resolves.toEqual({ default: 'page' })
  expect(load).toHaveBeenCalledTimes(1)
})

test.each([
  ['a style sheet that did not arrive', new Error('Unable to preload CSS for http://app.test/assets/MainPage-a1.css'), async () => GRAPH],
  ['the network still down', importFailure(PAGE), () => Promise.reject(new TypeError('Failed to fetch'))],
])('%s: the failure is told and nothing fresh is tried; the next call loads again', async (_, failure, graph) => {
  const { host } = fakeHost(graph)
  // A second call would succeed, so the rejection below shows that the loader was not tried again
  // within the first open. It also shows that the failure is not remembered, since the next open
  // loads.
  const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue({ default: 'page' })
  const open = reloadable(load)
  await expect(open()).rejects.toBe(failure)
  expect(host.importModule).not.toHaveBeenCalled()
  expect(host.addImportMap).not.toHaveBeenCalled()
  await expect(open()).resolves.toEqual({ default: 'page' })
})

test('a web view that forgets a failed load takes the same address again, with no fresh one', async () => {
  const { host } = fakeHost()
  // The import graph can be read here, so the second call to load happens inside the same open and
  // the caller never sees the failure.
  const load = vi.fn().mockRejectedValueOnce(importFailure(PAGE)).mockResolvedValue({ default: 'page' })
  await expect(reloadable(load)()).resolves.toEqual({ default: 'page' })
  expect(host.importModule).not.toHaveBeenCalled()
})

test('where the failures are kept, the page and what failed with it load from fresh addresses; a loaded module keeps its own', async () => {
  const { host, maps } = fakeHost()
  // offline: the page's preloads failed, the start-up chunk had loaded long before
  failPreload(PAGE)
  failPreload(LIST)
  failPreload(CARD)
  // Rejecting every time plays a web view that remembers a failed address, where only a new
  // address can help.
  const load = vi.fn().mockRejectedValue(importFailure(PAGE))
  await expect(reloadable(load)()).resolves.toEqual({ default: `${PAGE}?retry=1` })
  // Scopes are keyed by the importer's fresh address, since that is where the importing module now
  // lives. The start-up chunk did not fail, so it has no entry and keeps its single instance.
  expect(maps).toEqual([
    {
      [`${PAGE}?retry=1`]: { [LIST]: `${LIST}?retry=1` },
      [`${LIST}?retry=1`]: { [CARD]: `${CARD}?retry=1` },
    },
  ])

  // another page importing the card finds it under the address it loaded from: one card module, not two
  const other = vi.fn().mockRejectedValue(importFailure(OTHER))
  await expect(reloadable(other)()).resolves.toEqual({ default: `${OTHER}?retry=2` })
  // The number has moved on to 2 for the page itself, but the card is mapped to its existing
  // ?retry=1. A new address would create a second card module with state of its own.
  expect(maps[1]).toEqual({ [`${OTHER}?retry=2`]: { [CARD]: `${CARD}?retry=1` } })
  // Only the pages are imported directly; the list and the card are reached through the import
  // maps.
  expect(host.importModule.mock.calls.map(([url]) => url)).toEqual([`${PAGE}?retry=1`, `${OTHER}?retry=2`])
})

test('a module whose import failed, not its preload, is fresh with every module importing it', async () => {
  const { maps } = fakeHost()
  // Freshness spreads from a failed module up to its importers: the card makes the list fresh, and
  // the list is imported by the page.
  failPreload(CARD)
  await expect(reloadable(vi.fn().mockRejectedValue(importFailure(PAGE)))()).resolves.toBeDefined()
  // the list loaded, but it is bound to the card that failed
  expect(maps[0]).toEqual({
    [`${PAGE}?retry=1`]: { [LIST]: `${LIST}?retry=1` },
    [`${LIST}?retry=1`]: { [CARD]: `${CARD}?retry=1` },
  })
})

test('a fresh load that fails too tells the first failure; the next call tries addresses fresher still', async () => {
  const { host } = fakeHost()
  const failure = importFailure(PAGE)
  // The fresh address fails once, which uses up number 1. The next open goes on to 2, because
  // ?retry=1 may now be remembered as failed too.
  host.importModule.mockRejectedValueOnce(importFailure(`${PAGE}?retry=1`))
  const open = reloadable(vi.fn().mockRejectedValue(failure))
  // The caller gets the loader's own error object, not the later one naming the retry address.
  await expect(open()).rejects.toBe(failure)
  await expect(open()).resolves.toEqual({ default: `${PAGE}?retry=2` })
})

test.each([
  ['a chunk of its own is the module', (url: string) => ({ default: url }), (url: string) => ({ default: url })],
  ['a shared chunk hands out the module among its exports', (url: string) => ({ n: namespace({ transmit: url }), t: () => 'client' }), (url: string) => ({ transmit: url })],
])('%s', async (_, chunk, module) => {
  const { host } = fakeHost()
  host.importModule.mockImplementation(async (url: string) => chunk(url))
  const loaded = await reloadable(vi.fn().mockRejectedValue(importFailure(PAGE)))()
  // Spreading copies only enumerable properties, so the namespace tag is left behind and plain
  // exports are compared.
  expect({ ...(loaded as object) }).toEqual(module(`${PAGE}?retry=1`))
})

test('a shared chunk holding two modules for dynamic imports: which one is not known, and the first failure is told', async () => {
  const { host } = fakeHost()
  // Both exports carry the namespace tag, so neither can be chosen; guessing could hand the caller
  // the wrong module.
  host.importModule.mockResolvedValue({ n: namespace({ default: 'a' }), t: namespace({ default: 'b' }) })
  const failure = importFailure(PAGE)
  await expect(reloadable(vi.fn().mockRejectedValue(failure))()).rejects.toBe(failure)
})

/** A bundler's stand-in for a module namespace object, as a shared chunk exports it. */
function namespace(exports: Record<string, unknown>) {
  // The tag is what sets a namespace apart from an ordinary export such as a function. Defined
  // this way it is not enumerable, so it does not show up among the exports.
  return Object.defineProperty({ ...exports }, Symbol.toStringTag, { value: 'Module' })
}
