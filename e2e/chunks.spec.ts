import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'

interface Chunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
}

const manifest = JSON.parse(readFileSync('dist-test/.vite/manifest.json', 'utf8')) as Record<string, Chunk>
const pageChunks = Object.values(manifest).filter((c) => c.src?.startsWith('src/pages/') && c.src.endsWith('.vue'))

test('every page is its own chunk, and the sign-in page loads no other page', async ({ page }) => {
  expect(pageChunks.length).toBeGreaterThan(1)
  expect(pageChunks.every((c) => c.isDynamicEntry)).toBe(true)
  const requested: string[] = []
  page.on('request', (r) => requested.push(new URL(r.url()).pathname.replace(/^\//, '')))
  await page.goto('/')
  await expect(page.getByPlaceholder('请填写账号密码')).toBeVisible()
  const loadedPages = pageChunks.filter((c) => requested.includes(c.file)).map((c) => c.src)
  expect(loadedPages).toEqual(['src/pages/login/index.vue'])
})

test('the record kinds are their own chunks, which the sign-in page does not load', async ({ page }) => {
  const kindChunks = Object.values(manifest).filter((c) => c.src?.startsWith('src/kinds/') && c.src !== 'src/kinds/index.ts')
  expect(kindChunks.map((c) => c.src).sort()).toEqual(['src/kinds/safe.ts', 'src/kinds/technology.ts'])
  expect(kindChunks.every((c) => c.isDynamicEntry)).toBe(true)
  const requested: string[] = []
  page.on('request', (r) => requested.push(new URL(r.url()).pathname.replace(/^\//, '')))
  await page.goto('/')
  await expect(page.getByPlaceholder('请填写账号密码')).toBeVisible()
  expect(kindChunks.filter((c) => requested.includes(c.file))).toEqual([])
})
