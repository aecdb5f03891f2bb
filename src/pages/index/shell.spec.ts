/*
 * Checks the three decisions of the home shell as pure functions: the badge sum, whether a parked
 * task may open, and what a list refresh triggers. No page is mounted.
 */
import { describe, expect, test } from 'vitest'
import { badgeTotal, parkedTaskFor, refreshAction } from './shell'

const task = (extra: object) => JSON.stringify({ instanceName: '{}', businessKey: '{"businessType":"20"}', approveType: '1', ...extra })

describe('the home shell', () => {
  // Text counts are parsed, so '1200' and '1.0' make 1201; unreadable text such as 'x' counts as
  // 0.
  test.each([
    [{ myTaskNum: '3', myRetrialTaskNum: 4 }, 7],
    [{ myTaskNum: 0, myRetrialTaskNum: '0' }, 0],
    [{ myTaskNum: '1200', myRetrialTaskNum: '1.0' }, 1201],
    [{ myTaskNum: 'x', myRetrialTaskNum: 2 }, 2],
  ])('counts %j add up to %s', (counts, total) => {
    expect(badgeTotal(counts)).toBe(total)
  })

  // A task without currentUser stays closed even for an empty remembered name, and broken JSON
  // yields null instead of an exception.
  test.each([
    [task({ currentUser: 'demo' }), 'demo', true],
    [task({ currentUser: 'other' }), 'demo', false],
    [task({}), 'demo', false],
    [task({}), '', false],
    ['not json', 'demo', false],
    ['', 'demo', false],
  ])('parked %s for %j is opened: %s', (stored, name, opens) => {
    expect(parkedTaskFor(stored, name) !== null).toBe(opens)
  })

  test.each([
    [0, 'update', null],
    [1, 'add', null],
    [4, 'refreshItem', null],
    [2, 'update', 'refreshCurrentItem'],
    [2, 'refreshItem', 'triggerDownScroll'],
    [2, undefined, 'triggerDownScroll'],
    [3, 'update', 'refreshData'],
    [3, 'save', 'refreshData'],
  ])('refreshList on tab %s of type %s calls %s', (tab, type, action) => {
    expect(refreshAction(tab, type)).toBe(action)
  })
})
