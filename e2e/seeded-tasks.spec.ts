import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiToken, frameworkToasts, openPage, pressBack, screenOf, signedIn, watchEachTest } from './support'

const TODO = 'pages/index/TabTodo'

watchEachTest({ failOnUnbuilt: true })

/** Where a task's record is read, by its business type, and the field of it that the opened page shows. */
const SHOWN: Readonly<Record<string, readonly [string, string]>> = {
  '0': ['/zh/project', 'bmName'],
  '2': ['/zh/mt_demandplan', 'buId'],
  '3': ['/zh/mt_perchase_contract', 'contractName'],
  '4': ['/system/contract_equipment_lease', 'name'],
  '5': ['/zh/mt_putin_storage', 'stiId'],
  '6': ['/zh/mt_putout_storage', 'stoId'],
  '7': ['/zh/mt_allot_storage', 'altId'],
  '8': ['/zh/mt_returngoods_storage', 'srgId'],
  '9': ['/zh/mt_returnstorehouse_storage', 'srsId'],
  '10': ['/zh/con_profession_subpackage_a', 'contractName'],
  '12': ['/zh/con_engineering_construction', 'contractName'],
  '13': ['/zh/contractLabor', 'contractName'],
  '14': ['/zh/con_ohter', 'contractName'],
  '15': ['/zh/con_revenue', 'contractName'],
  '16': ['/system/cm_progress_value', 'companyName'],
  '17': ['/system/contract_turnover_materials_lease', 'name'],
  '18': ['/system/cm_quality_check_list', 'checkUser'],
  '19': ['/system/cm_technology_construction_plan', 'title'],
  '20': ['/system/cm_safe_check_list', 'rectifyContent'],
  '21': ['/system/cm_process_mdm', 'actualStartDate'],
  '100': ['/zh/con_final_accounts', 'contractName'],
  '101': ['/zh/con_change', 'changeDate'],
  '102': ['/zh/con_payment', 'declareDate'],
  '103': ['/zh/con_collection', 'collectionId'],
}

interface SeededTask {
  /** the row's text in the to-do list */
  title: string
  /** what the opened page must show of the record */
  shown: string
}

/** Demo's tasks of one list, each with the value its record's page shows, read from the stand-in. */
async function tasksOf(request: APIRequestContext, token: string, list: 'getMyTasks' | 'getMyRetrials'): Promise<SeededTask[]> {
  const headers = { Authorization: token }
  const { rows } = (await (await request.get(`/prod-api/activiti/task/${list}?pageNum=1&pageSize=100`, { headers })).json()) as { rows: Array<{ instanceName: string; businessKey: string }> }
  return Promise.all(
    rows.map(async (row) => {
      const { keyTitle, moduleName } = JSON.parse(row.instanceName) as { keyTitle: string; moduleName: string }
      // the id as its digits: beyond 2^53 a parsed number would lose them
      const [, businessType] = /"businessType":"(\d+)"/.exec(row.businessKey)!
      const [, id] = /"businessId":(\d+)/.exec(row.businessKey)!
      const [base, field] = SHOWN[businessType]
      const record = (await (await request.get(`/prod-api${base}/${id}`, { headers })).json()) as { code: number; data?: Record<string, unknown> }
      expect(record.code, `${keyTitle}: its record ${id}`).toBe(200)
      return { title: `【${moduleName}】${keyTitle}`, shown: String(record.data?.[field]) }
    }),
  )
}

/** The texts and the typed values a screen shows, its server pages' included. */
async function shownOn(screen: Locator): Promise<string[]> {
  const read = () => [document.body.innerText, ...[...document.querySelectorAll('input, textarea')].map((box) => (box as HTMLInputElement).value)]
  const own = await screen.evaluate((el) => [(el as HTMLElement).innerText, ...[...el.querySelectorAll('input, textarea')].map((box) => (box as HTMLInputElement).value)])
  const frames = await Promise.all(
    (await screen.locator('iframe').elementHandles()).map(async (handle) => (await (await handle.contentFrame())?.evaluate(read).catch(() => [])) ?? []),
  )
  return [...own, ...frames.flat()]
}

/** Scrolls the to-do list on until the row is loaded; the list says when it has no more. */
async function reveal(page: Page, list: Locator, title: string) {
  const row = list.getByText(title, { exact: true })
  while ((await row.count()) === 0) {
    await expect(list.getByText('没有更多数据了'), `a task the list never shows: ${title}`).toHaveCount(0)
    const next = page.waitForResponse((reply) => /\/activiti\/task\/getMy(Tasks|Retrials)\?/.test(reply.url()))
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await next
  }
  await row.scrollIntoViewIfNeeded()
  return row
}

test('opens each seeded task of demo and sees its record', async ({ page, request }) => {
  test.setTimeout(240_000)
  const token = await apiToken(request)
  const lists = [
    { tab: '待审核', tasks: await tasksOf(request, token, 'getMyTasks') },
    { tab: '重审待提交', tasks: await tasksOf(request, token, 'getMyRetrials') },
  ]
  expect(lists.map(({ tasks }) => tasks.length)).toEqual([25, 6])

  await signedIn(page)
  await openPage(page, `${TODO}?current=0&formHome=true`)
  const todo = screenOf(page, TODO)
  const list = todo.locator('[data-test=todo-list]')
  for (const { tab, tasks } of lists) {
    await todo.getByRole('tab', { name: tab }).click()
    await expect(todo.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    // the tab's own first page is in, not the end line of the tab before
    await expect(list.getByText(tasks[0].title, { exact: true })).toBeVisible()
    for (const { title, shown } of tasks) {
      const row = await reveal(page, list, title)
      await row.click()
      await expect(page).not.toHaveURL(new RegExp(TODO))
      const path = page.url().split('#/')[1].split('?')[0]
      const screen = screenOf(page, path)
      await expect(screen).toBeVisible()
      await expect.poll(async () => (await shownOn(screen)).some((text) => text.includes(shown)), { message: `${title} opens ${path} showing ${shown}` }).toBe(true)
      await pressBack(page)
      await expect(todo).toBeVisible()
    }
  }
  expect(await frameworkToasts(page)).not.toContain('记录不存在')
})
