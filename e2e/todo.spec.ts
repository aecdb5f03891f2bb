/*
 * Walks one signed-in user through the to-do page in a single test: the first tab, a contract's
 * review page and back, the second tab, a returned contract's edit page and back home. What the
 * screen shows is checked together with the server's call log, read from a mark set before the
 * page opens. The steps build on each other, since the later call counts include the earlier list
 * loads.
 */
import { expect, test } from '@playwright/test'
import { openPage, serverLog, signedIn, watchEachTest, type LoggedCall } from './support'

const TODO_URL = 'pages/index/TabTodo?current=0&formHome=true'
const RECOUNT = '/activiti/task/getMyOffLineTastNum/demo'
const isTaskList = (call: LoggedCall) => /^\/activiti\/task\/getMy(Tasks|Retrials)$/.test(call.path)

const unbuilt = watchEachTest()

// a page not built yet is reported by the kit with the address it was asked to open
const opened = () =>
  unbuilt().map((url) => {
    // The default gives an address without "?" an empty query object instead of an undefined one.
    const [path, query = ''] = url.split('?')
    return { path, query: Object.fromEntries(new URLSearchParams(query)) }
  })

test('the to-do page lists the tasks as text, opens them by sub-tab and has the badges recounted', async ({ page, request }) => {
  await signedIn(page)
  // The log's length before the page opens is the mark: slicing from it leaves out the calls
  // already logged during sign-in.
  const since = (await serverLog(request)).length
  const callsSince = async () => (await serverLog(request)).slice(since)
  await openPage(page, TODO_URL)
  const screen = page.locator('[data-page="pages/index/TabTodo"]')

  await expect(screen.getByText('【项目立项】工程名称：滨江一号楼 & 地下车库')).toBeVisible()
  const lists = (await callsSince()).filter(isTaskList)
  // Comparing the whole array also proves that the second tab's list is not fetched until it is
  // chosen.
  expect(lists.map((c) => [c.path, c.query.pageNum])).toEqual([['/activiti/task/getMyTasks', '1']])
  expect(Number(lists[0].query.pageSize)).toBeGreaterThan(0)
  await expect(screen.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('.van-nav-bar__arrow')).toBeVisible()

  // markup in a title is shown as it was typed
  const contract = screen.getByText('【采购合同】合同名称：<b>加粗</b>钢筋采购合同', { exact: true })
  await expect(contract).toBeVisible()
  await expect(screen.getByText('所属工程：科创园 100% 装配式厂房').first()).toBeVisible()
  await expect(screen.locator('[data-test=todo-list] b')).toHaveCount(0)

  // the rows scroll in the list's own area
  const list = screen.locator('[data-test=todo-list]')
  expect(await list.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto')
  // With overflow "auto" alone a short list would pass too, so the rows must really be taller than
  // their area.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)

  await contract.click()
  const review = page.locator('[data-page="pages/material/purchaseContract/ReviewPage"]')
  await expect(review.locator('.van-nav-bar__title')).toHaveText('采购合同审批')
  // The route sits behind "#/". URLSearchParams decodes once, so a name encoded twice would still
  // read "100%25" here and fail.
  const [reviewPath, reviewQuery = ''] = page.url().split('#/')[1].split('?')
  expect({ path: reviewPath, query: Object.fromEntries(new URLSearchParams(reviewQuery)) }).toEqual({
    path: 'pages/material/purchaseContract/ReviewPage',
    query: { id: '1845678901234560005', bmName: '科创园 100% 装配式厂房' },
  })
  expect(opened()).toEqual([])
  await review.locator('.van-nav-bar__left').click()
  await expect(screen).toBeVisible()

  await screen.getByRole('tab', { name: '重审待提交' }).click()
  const returned = screen.getByText('【劳务分包】合同名称：水电班组劳务分包', { exact: true })
  await expect(returned).toBeVisible()
  await expect(screen.getByText('【项目立项】工程名称：滨江一号楼 & 地下车库')).toHaveCount(0)
  // Dropping the first call leaves what came after it; a reload of the first tab on the way back
  // from the review would show up here.
  const retrials = (await callsSince()).filter(isTaskList).slice(1)
  expect(retrials.map((c) => [c.path, c.query.pageNum])).toEqual([['/activiti/task/getMyRetrials', '1']])
  await expect(screen.getByText('没有更多数据了')).toBeVisible() // five rows in all: one page, its end told

  await returned.click()
  // the labour edit page opens the contract sent back, under the project the task names
  const edit = page.locator('[data-page="pages/contract/labour/AddOrUpdatePage"]')
  await expect(edit.locator('[data-test=field-row]').filter({ hasText: '工程名称' }).locator('input')).toHaveValue('城南安置房#3 标段')
  const [path, query = ''] = page.url().split('#/')[1].split('?')
  expect({ path, query: Object.fromEntries(new URLSearchParams(query)) }).toEqual({
    path: 'pages/contract/labour/AddOrUpdatePage',
    query: { id: '1845678901234560051', bmName: '城南安置房#3 标段' },
  })

  // the shell recounts 500 ms after each page the screen loaded
  await expect
    .poll(async () => {
      const calls = await callsSince()
      const pages = calls.filter(isTaskList).length
      // Counting starts at the first list call, so recounts logged before it do not blur the
      // result of two loads and two recounts.
      const recounts = calls.slice(calls.findIndex(isTaskList)).filter((c) => c.path === RECOUNT).length
      return [pages, recounts]
    })
    .toEqual([2, 2])

  await edit.locator('.van-nav-bar__left').click()
  await expect(screen).toBeVisible()
  await screen.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
