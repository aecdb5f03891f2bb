/*
 * Drives the record edit pages of three technology registers against a stubbed server and checks
 * what they request, show and keep. Each test installs its answers with serve before it calls
 * open, because requests already go out while the page opens. Fields are found by their visible
 * label, while the subcontractor sheet is looked up in the whole document rather than inside the
 * page component. Taps are followed by flushPromises so that answers and redraws have arrived
 * before the checks.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { webPhone } from '../platform/webPhone'
import { confirmDialog, eachRecordTest, openRecordPage } from '../components/record-family/testing'
import { stubServer, type Answer, type Sent } from '../test-utils/server'

/**
 * Above Number.MAX_SAFE_INTEGER, so it stays a string throughout: as a number its last digits
 * would be rounded away.
 */
const ID = '1870005000000000001'
const DESIGN = '/system/cm_technology_deepening_design'
const PARTNERS = 'GET /zh/project_partner/list'
const DICT = 'GET /system/dict/data/type/'
/**
 * partner(2) has ptId 2002 and a name ending in 2; the ampersand and emoji show that a name passes
 * through list and form unchanged.
 */
const partner = (n: number) => ({ ptId: 2000 + n, ptName: `幕墙 & 钢构😀 ${n}`, ptType: '23', liaisonMan: '王经理' })

/**
 * Routes given by a test are spread last, so one with the same key replaces the default answer.
 */
function serve(routes: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  return stubServer({
    [`${DICT}draw_examination_major_style`]: { code: 200, data: [{ dictValue: '1', dictLabel: '建筑' }] },
    [`${DICT}deepening_design_style`]: { code: 200, data: [{ dictValue: '2', dictLabel: '幕墙深化' }] },
    [`${DICT}subproject_name`]: { code: 200, data: [{ dictValue: '2', dictLabel: '主体结构' }] },
    [`GET ${DESIGN}/${ID}`]: { code: 200, data: { cmTechnologyDeepeningDesignId: ID, bmId: '5', title: '幕墙 #2', spCompany: '手填单位', examinationStyle: '1', sealConfirm: 1, style: '2', createBy: 'demo', files: [] } },
    // Only page 1, compared as a number, has rows; the total of 3 tells the list that nothing
    // follows.
    [PARTNERS]: (sent) => ({ code: 200, rows: sent.params?.pageNum === 1 ? [1, 2, 3].map(partner) : [], total: 3 }),
    ...routes,
  })
}

const opened = eachRecordTest()

const open = async (url: string) => {
  opened.stack = await openRecordPage(url)
  return opened.stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * The label must match exactly. A wrong label gives undefined despite the assertion, and the
 * caller then fails on its next call.
 */
const fieldOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
const inputOf = (page: Page, label: string) => fieldOf(page, label).find('input').element as HTMLInputElement
const sheet = () => document.querySelector<HTMLElement>('.page-list')
/**
 * Being in the document is not enough: a closed sheet may stay there with display: none.
 */
const sheetShown = () => sheet() !== null && sheet()!.style.display !== 'none'
const partnerCalls = (sent: Sent[]) => sent.filter((s) => s.url === '/zh/project_partner/list')

test('the subcontractor sheet asks its first page with the page, read-only too, and opens only in edit mode', async () => {
  const server = serve()
  const page = await open(`pages/technology/deepeningDesign/addOrUpdatePage?key=deepeningDesign&id=${ID}&readonly=0`)
  // The record's own bmId of '5' must not turn up here. toEqual treats an undefined property like
  // an absent one, so either form passes.
  expect(partnerCalls(server.sent).map((s) => s.params)).toEqual([{ bmId: undefined, pageNum: 1, pageSize: 10, ptName: '', ptType: 23 }])
  expect(inputOf(page, '蓝图是否由设计单位盖章确认').value).toBe('是')
  const arrow = fieldOf(page, '专业分包单位').find('.van-field__right-icon')
  await arrow.trigger('click')
  await flushPromises()
  // Even with readonly=0 an existing record opens for reading; the same arrow works only after the
  // edit button is tapped.
  expect(sheetShown()).toBe(false)

  await page.find('[data-test=edit]').trigger('click')
  await arrow.trigger('click')
  await flushPromises()
  expect(sheetShown()).toBe(true)
  expect(sheet()!.querySelector('.page-list__title')?.textContent).toBe('专业分包单位')
  const confirmButton = () => sheet()!.querySelector<HTMLButtonElement>('.page-list__footer button')!
  expect(confirmButton().disabled).toBe(true)
  const rows = sheet()!.querySelectorAll<HTMLElement>('[data-test=page-list-row]')
  expect([...rows].map((row) => row.textContent?.trim())).toEqual(['幕墙 & 钢构😀 1', '幕墙 & 钢构😀 2', '幕墙 & 钢构😀 3'])
  rows[1].click()
  await flushPromises()
  // A disabled button ignores click(), so the name reaching the field also proves that picking a
  // row enabled this one.
  confirmButton().click()
  await flushPromises()
  expect(inputOf(page, '专业分包单位').value).toBe('幕墙 & 钢构😀 2')
  expect(sheetShown()).toBe(false)
  // the name alone is kept: no partner id or contact reaches the form
  expect(Object.keys((page.vm.$data as { form: object }).form)).not.toContain('ptId')
  // The field also takes free text, so a company missing from the partner list can be entered.
  await fieldOf(page, '专业分包单位').find('input').setValue('另填单位')
  expect((page.vm.$data as { form: { spCompany: string } }).form.spCompany).toBe('另填单位')
})

test('a failed partner page shows its message as the page opens and adds no rows', async () => {
  serve({ [PARTNERS]: { code: 500, msg: '合作单位查询失败' } })
  await open('pages/technology/deepeningDesign/addOrUpdatePage?key=deepeningDesign&bmId=5&readonly=0')
  expect(webPhone.nativeToasts).toContain('合作单位查询失败')
  expect(document.querySelectorAll('[data-test=page-list-row]')).toHaveLength(0)
})

test('a blank disclosure goes straight to the confirmation; its sub-project is read on the edit page only', async () => {
  const server = serve()
  await open('pages/technology/disclose/addOrUpdatePage?key=disclose&bmId=5&readonly=0')
  // The whole list of requests is compared, so reading a record or a partner page here would fail
  // the test.
  expect(server.sent.map((s) => s.url)).toEqual(['/system/dict/data/type/subproject_name'])
  const page = opened.stack!.findComponent({ name: 'RecordEditPage' })
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
})

test('the calibration period has a decimal keypad and keeps what is typed; erased, it passes its rule', async () => {
  serve()
  const page = await open('pages/technology/monitorDevice/addOrUpdatePage?key=monitorDevice&bmId=5&readonly=0')
  const box = fieldOf(page, '检定周期（月）').find('input')
  expect(box.attributes('inputmode')).toBe('decimal')
  await box.setValue('1.5')
  // The typed text is kept as the string '1.5', not turned into a number.
  expect((page.vm.$data as { form: Record<string, unknown> }).form.checkMonth).toBe('1.5')
  await box.setValue('')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  // The two errors expected below prove that the rules did run, so the missing error here means
  // that an erased period is accepted.
  expect(fieldOf(page, '检定周期（月）').find('.van-field__error-message').exists()).toBe(false)
  expect(fieldOf(page, '仪器编号').find('.van-field__error-message').text()).toBe('请输入编号')
  expect(fieldOf(page, '检验日期').find('.van-field__error-message').text()).toBe('请选择检验日期')
  expect(fieldOf(page, '启用日期').find('.van-field__error-message').exists()).toBe(false)
})
