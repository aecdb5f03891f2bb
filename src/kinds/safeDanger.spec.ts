/*
 * Drives the safeDanger edit page against a stubbed server, once for a new checklist and once for
 * a stored one. `open` keeps the page stack in `opened.stack`, waits for the checklist and returns
 * the edit page component. The tests then tap, save and confirm, and judge the result by the last
 * entry in `server.sent`.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, test, vi } from 'vitest'
import { confirm, confirmDialog, eachRecordTest, openRecordPage } from '../components/record-family/testing'
import { CHECKLIST_FLAGS } from '../components/safe-danger-checklist/checklist'
import { stubServer } from '../test-utils/server'

const EDIT = 'pages/safe/safeDanger/addOrUpdatePage'
/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER and would be rounded as a
 * number.
 */
const ID = '1871006000000000001'
const zeros = Object.fromEntries(CHECKLIST_FLAGS.map((flag) => [flag, 0]))

const opened = eachRecordTest()

const open = async (query: string) => {
  opened.stack = await openRecordPage(`${EDIT}?key=safeDanger&${query}`)
  // The wait comes before the lookup, so no test touches a flag box that is not rendered yet.
  await vi.waitFor(() => expect(opened.stack!.find('[data-test=checklist]').exists()).toBe(true))
  return opened.stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
const box = (page: Page, flag: string) => page.find(`[data-flag=${flag}]`)

test('a new checklist shows its project, goes straight to the confirmation and sends 41 unticked flags', async () => {
  const server = stubServer({ 'POST /system/cm_safe_danger_list': { code: 200, msg: '操作成功' } })
  const page = await open(`bmId=1014&bmName=${encodeURIComponent('电子厂房扩建 #5')}&readonly=0`)
  expect(page.find('.van-nav-bar__title').text()).toBe('添加危大工程')
  const rows = page.findAll('[data-test=field-row]')
  expect(rows.map((row) => row.find('.van-field__label').text())).toEqual(['工程名称', '标题'])
  expect((rows[0].find('input').element as HTMLInputElement).value).toBe('电子厂房扩建 #5')
  expect((rows[0].find('input').element as HTMLInputElement).readOnly).toBe(true)
  expect(page.findAll('.edit-card__title').map((h) => h.text())).toEqual(['信息', '附件'])
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
  await confirm()
  // The whole body is compared, so a flag left out or sent as '0' or false fails here. The empty
  // title goes out too.
  expect(server.sent.at(-1)?.body).toEqual({ bmId: '1014', bmName: '电子厂房扩建 #5', title: '', ...zeros, files: [] })
})

test('a loaded checklist ticks loosely, stays as loaded while read-only and sends numbers after taps', async () => {
  const server = stubServer({
    [`GET /system/cm_safe_danger_list/${ID}`]: { code: 200, data: { cmSafeDangerListId: ID, bmId: '7', bmName: 'A&B #1 100%', title: '<b>清单</b>', check5: '1', check20: 0, check40: 0, createBy: 'demo', files: [] } },
    'PUT /system/cm_safe_danger_list': { code: 200, msg: '操作成功' },
  })
  const page = await open(`id=${ID}`)
  expect(page.find('.van-nav-bar__title').text()).toBe('修改危大工程')
  expect(box(page, 'check5').find('.van-checkbox__icon--checked').exists()).toBe(true)
  // Tapped before edit mode is on, so the tick has to survive.
  await box(page, 'check5').trigger('click')
  expect(box(page, 'check5').find('.van-checkbox__icon--checked').exists()).toBe(true)
  await page.find('[data-test=edit]').trigger('click')
  for (const flag of ['check5', 'check7', 'check20']) await box(page, flag).trigger('click')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  // check5 goes from '1' to 0, check7 from absent to 1, check20 from 0 to 1, and the untapped
  // check40 stays 0.
  expect(server.sent.at(-1)?.body).toMatchObject({ cmSafeDangerListId: ID, title: '<b>清单</b>', check5: 0, check7: 1, check20: 1, check40: 0 })
})
