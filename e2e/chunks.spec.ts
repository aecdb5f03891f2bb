/*
 * Checks how the build is divided, so that the sign-in page stays small. The manifest of dist-test
 * tells which chunks belong to pages and record kinds, and a browser shows which of them the
 * sign-in page asks for. For the phone build in dist, the start files are worked out from its
 * manifest and then read from disk. Both builds must exist before the tests are collected, because
 * the manifests are read at that point.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, test } from '@playwright/test'
import { EAGER_COMPILE_HINT } from '../scripts/compileHints'
import { filesOf, readManifest, startChunks } from './signInFiles'

interface Chunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
}

const manifest = JSON.parse(readFileSync('dist-test/.vite/manifest.json', 'utf8')) as Record<string, Chunk>
/**
 * Entries without a src are skipped. Components below src/pages count as well as pages, provided
 * they have a chunk of their own.
 */
const pageChunks = Object.values(manifest).filter((c) => c.src?.startsWith('src/pages/') && c.src.endsWith('.vue'))

test('every page but the sign-in page is its own chunk, and the sign-in page loads none of them', async ({ page }) => {
  // Needed because every() is also true for an empty list, which would let the next check pass on
  // nothing.
  expect(pageChunks.length).toBeGreaterThan(1)
  expect(pageChunks.every((c) => c.isDynamicEntry)).toBe(true)
  // the sign-in page comes with the start-up code
  expect(pageChunks.map((c) => c.src)).not.toContain('src/pages/login/index.vue')
  const requested: string[] = []
  // Listens before the page is opened, so no early request is missed. The leading slash goes
  // because the manifest writes assets/x.js where the URL has /assets/x.js.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname.replace(/^\//, '')))
  await page.goto('/')
  await expect(page.getByPlaceholder('请填写账号密码')).toBeVisible()
  expect(pageChunks.filter((c) => requested.includes(c.file)).map((c) => c.src)).toEqual([])
})

test.describe('what the sign-in page loads in the phone build', () => {
  // Hides the outer manifest within this group: here it is the build in dist, not the one in
  // dist-test.
  const manifest = readManifest('dist')
  const chunks = startChunks(manifest)
  const files = filesOf(manifest, chunks)

  test('is at most 120 KB gzip', () => {
    // Each file is compressed separately, as it would be sent, and the sizes are added up. The
    // limit is 120 × 1024 = 122,880 bytes.
    const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file)), { level: 9 }).length, 0)
    expect(bytes / 1024).toBeLessThanOrEqual(120)
  })

  test('holds neither the later pages\' services nor the HTTP library', () => {
    // chunks are named after their first module; each must exist, split from the first page
    const later = ['pageServices', 'transport', 'axios', 'reply', 'workflow', 'pushMessages', 'libraryUi']
    const nameOf = (key: string) => manifest[key].name ?? key
    expect(chunks.map(nameOf).filter((name) => later.includes(name))).toEqual([])
    // Guards the check above: if a chunk were renamed or merged away, its old name would be absent
    // from the start files for the wrong reason.
    expect(later.filter((name) => !Object.keys(manifest).some((key) => nameOf(key) === name))).toEqual([])
  })

  test('start with the hint to compile them as they stream in, which no chunk loaded later has', () => {
    const scripts = readdirSync('dist/assets').filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`)
    const hinted = scripts.filter((file) => readFileSync(join('dist', file), 'utf8').startsWith(EAGER_COMPILE_HINT))
    // Comparing whole lists catches both mistakes, a start script without the hint and a later one
    // with it. Both sides are sorted because their orders are unrelated.
    expect(hinted.sort()).toEqual(files.filter((file) => file.endsWith('.js')).sort())
  })

  test('are named in the HTML, so they load beside the start-up code', () => {
    const html = readFileSync('dist/index.html', 'utf8')
    expect(files.filter((file) => !html.includes(`./${file}`))).toEqual([])
  })
})

test('the record kinds are their own chunks, which the sign-in page does not load', async ({ page }) => {
  const kindChunks = Object.values(manifest).filter((c) => c.src?.startsWith('src/kinds/') && c.src !== 'src/kinds/index.ts')
  // The list is written out in full, so a new record kind with its own chunk has to be added here.
  expect(kindChunks.map((c) => c.src).sort()).toEqual(['src/kinds/contract.ts', 'src/kinds/lease.ts', 'src/kinds/material.ts', 'src/kinds/production.ts', 'src/kinds/quality.ts', 'src/kinds/safe.ts', 'src/kinds/settlement.ts', 'src/kinds/technology.ts'])
  expect(kindChunks.every((c) => c.isDynamicEntry)).toBe(true)
  const requested: string[] = []
  page.on('request', (r) => requested.push(new URL(r.url()).pathname.replace(/^\//, '')))
  await page.goto('/')
  await expect(page.getByPlaceholder('请填写账号密码')).toBeVisible()
  expect(kindChunks.filter((c) => requested.includes(c.file))).toEqual([])
})
