/*
 * Checks how the page table is built from page files and how opening a page waits for a shared
 * preparation: excepted pages skip it, concurrent openings share one run, and a failed run is
 * repeated. The fake files keep real page code from loading for the two paths under test.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { buildPageList, ENTRY_PAGE, entryPage, HOME_PAGE, withPreparation } from './pages.config'

const Page = defineComponent({ render: () => null })
/**
 * Keys must have the form `./<path>.vue`, because the page list looks files up by that text.
 */
const files = { [`./${ENTRY_PAGE}.vue`]: async () => ({ default: Page }), [`./${HOME_PAGE}.vue`]: async () => ({ default: Page }) }
const loadOf = (pages: ReturnType<typeof buildPageList>, path: string) => pages.find((p) => p.path === path)?.load

describe('pages that need a preparation', () => {
  test('the excepted page opens without it, the others only after it', async () => {
    let finish = () => {}
    // The promise stays pending until `finish` is called, and `finish` is the real resolver only
    // once prepare has run.
    const prepare = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const pages = withPreparation(buildPageList(files), [ENTRY_PAGE], prepare)
    await expect(loadOf(pages, ENTRY_PAGE)!()).resolves.toEqual({ default: Page })
    expect(prepare).not.toHaveBeenCalled()
    let opened = false
    const home = loadOf(pages, HOME_PAGE)!().then(() => (opened = true))
    await Promise.resolve()
    expect(prepare).toHaveBeenCalledTimes(1)
    expect(opened).toBe(false)
    finish()
    await home
    expect(opened).toBe(true)
  })

  test('runs once for every page that opens after it', async () => {
    const prepare = vi.fn(async () => {})
    const pages = withPreparation(buildPageList(files), [], prepare)
    // All three loads start before the preparation settles, so they wait on the same promise.
    await Promise.all([loadOf(pages, ENTRY_PAGE)!(), loadOf(pages, HOME_PAGE)!(), loadOf(pages, HOME_PAGE)!()])
    expect(prepare).toHaveBeenCalledTimes(1)
  })

  test('a failed preparation fails the page and is tried again by the next one', async () => {
    // The first rejection clears the remembered promise, so the second opening calls prepare
    // again: two calls in all.
    const prepare = vi.fn().mockRejectedValueOnce(new Error('file not loaded')).mockResolvedValue(undefined)
    const pages = withPreparation(buildPageList(files), [], prepare)
    await expect(loadOf(pages, HOME_PAGE)!()).rejects.toThrow('file not loaded')
    await expect(loadOf(pages, HOME_PAGE)!()).resolves.toEqual({ default: Page })
    expect(prepare).toHaveBeenCalledTimes(2)
  })

  test('a page that is not built stays without a file', () => {
    // This path is listed but has neither a file nor a generic page, so it is passed through
    // without a wrapped loader.
    const pages = withPreparation(buildPageList(files), [], async () => {})
    expect(loadOf(pages, 'pages/my/AboutUsPage')).toBeUndefined()
  })
})

test('the entry page alone is what the whole table holds for it', () => {
  const entry = buildPageList(files).find((p) => p.path === ENTRY_PAGE)!
  // Functions are equal only by identity here; both sides take the same loader from `files`.
  expect(entryPage(files)).toEqual(entry)
  expect(entryPage(files).style.isQuit).toBe(true)
})
