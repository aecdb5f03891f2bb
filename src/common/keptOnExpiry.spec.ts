import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { StackEntry } from '../kit/router'
import { useSession } from '../store/session'
import { dropKept, keepOnExpiry, keepOnlyFor, keepUnsaved, takeKept } from './keptOnExpiry'

let nextId = 1
const entry = (path = 'pages/safe/checkList/addOrUpdatePage', queryText = 'key=safeCheckList&id=31') => ({ id: nextId++, path, queryText }) as StackEntry
const PATH = '/pages/safe/checkList/addOrUpdatePage?key=safeCheckList&id=31'
const signIn = (userName: string) => useSession().set('userInfo', { userName })

const removers: (() => void)[] = []
const keep = (page: StackEntry, part: string, snapshot: () => unknown) => removers.push(keepOnExpiry(page, part, snapshot))

beforeEach(() => signIn('demo'))
afterEach(() => {
  removers.splice(0).forEach((remove) => remove())
  dropKept()
})

test('what the page had not saved is kept for its path and given once to the page that opens there again', () => {
  const form = { title: '四月例检', lines: [{ index: 1, name: '脚手架' }] }
  const page = entry()
  keep(page, 'form', () => form)
  keepUnsaved(page)
  form.title = '之后改的'
  const reopened = entry()
  expect(takeKept(reopened, 'form')).toEqual({ title: '四月例检', lines: [{ index: 1, name: '脚手架' }] })
  expect(takeKept(reopened, 'form')).toBeUndefined()
})

test('each part of a page is kept and given back on its own', () => {
  const page = entry('pages/safe/checkList/reviewPage', 'id=31')
  keep(page, 'decision', () => ({ opinion: '同意' }))
  keep(page, 'notes', () => 'n')
  keepUnsaved(page)
  const reopened = entry('pages/safe/checkList/reviewPage', 'id=31')
  expect(takeKept(reopened, 'decision')).toEqual({ opinion: '同意' })
  expect(takeKept(reopened, 'notes')).toBe('n')
})

test.each([
  ['another record', entry('pages/safe/checkList/addOrUpdatePage', 'key=safeCheckList&id=32'), 'demo'],
  ['another page', entry('pages/safe/checkList/reviewPage', 'key=safeCheckList&id=31'), 'demo'],
  ['another user', entry(), 'admin'],
])('%s gets none of it', (_case, page, user) => {
  const interrupted = entry()
  keep(interrupted, 'form', () => ({ title: '四月例检' }))
  keepUnsaved(interrupted)
  signIn(user)
  expect(takeKept(page, 'form')).toBeUndefined()
})

test.each([
  ['the same user back to the same page', 'demo', PATH, true],
  ['the same user going elsewhere', 'demo', '', false],
  ['another user back to the same page', 'putong', PATH, false],
])('signing in: %s keeps it: %s', (_case, user, reloadPath, isKept) => {
  const page = entry()
  keep(page, 'form', () => ({ title: '四月例检' }))
  keepUnsaved(page)
  signIn(user)
  keepOnlyFor(reloadPath)
  signIn('demo')
  expect(takeKept(entry(), 'form') !== undefined).toBe(isKept)
})

test('sign-out drops what was kept', () => {
  const page = entry()
  keep(page, 'form', () => ({ title: '四月例检' }))
  keepUnsaved(page)
  dropKept()
  expect(takeKept(entry(), 'form')).toBeUndefined()
})

test('a page with nothing to lose keeps nothing and leaves what an earlier expiry kept', () => {
  const page = entry()
  keep(page, 'form', () => ({ title: '四月例检' }))
  keepUnsaved(page)
  const loading = entry()
  keep(loading, 'form', () => undefined)
  keepUnsaved(loading)
  keepUnsaved(entry('pages/login/index', ''))
  expect(takeKept(entry(), 'form')).toEqual({ title: '四月例检' })
})

test('an unloaded page is no longer asked', () => {
  const page = entry()
  const snapshot = vi.fn(() => ({ title: '四月例检' }))
  keepOnExpiry(page, 'form', snapshot)()
  keepUnsaved(page)
  expect(snapshot).not.toHaveBeenCalled()
  expect(takeKept(entry(), 'form')).toBeUndefined()
})

test('a failing snapshot keeps the other parts and lets the sign-in page open', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const page = entry()
  keep(page, 'broken', () => {
    throw new Error('no form')
  })
  keep(page, 'form', () => ({ title: '四月例检' }))
  expect(() => keepUnsaved(page)).not.toThrow()
  expect(takeKept(entry(), 'form')).toEqual({ title: '四月例检' })
})

test('a component outside the page stack registers nothing', () => {
  const remove = keepOnExpiry(null, 'form', () => ({ title: '四月例检' }))
  expect(remove).not.toThrow()
  expect(takeKept(null, 'form')).toBeUndefined()
})
