/*
 * Mounts the edit and list pages of four safety record kinds against a stubbed server and checks
 * what they request, show and save. A test usually goes through open, which leaves the mounted
 * pages in the shared stack variable, then finds form rows by their label. The save helper clicks
 * the button and stops there, so a test that expects a write must also answer the confirmation
 * dialog. One table test skips the pages and calls codesAsText directly. Cleanup after a test
 * unmounts the last stack and empties the bus, the body and the toast lists.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test } from 'vitest'
import { confirm, confirmDialog, loadFailedLine, openRecordPage } from '../components/record-family/testing'
import { codesAsText } from '../components/record-family/records'
import type { RecordKind } from '../components/record-family/types'
import { bus } from '../kit'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { stubServer, type Answer, type Sent } from '../test-utils/server'
import { kinds } from './safe'

/**
 * Kept as text because its 19 digits exceed what a JavaScript number holds exactly; as a number
 * literal the last digits would be rounded.
 */
const ID = '1871001000000000009'
const DICT = 'GET /system/dict/data/type/'
const CATEGORIES = [
  { dictValue: '1', dictLabel: '高处坠落' },
  { dictValue: '2', dictLabel: '物体打击' },
]
const SUBPROJECTS = [
  { dictValue: '1', dictLabel: '地基与基础' },
  { dictValue: '2', dictLabel: '主体结构' },
]
/**
 * The overrides are spread last, so accident({ age: 41 }) replaces the default text '41' with the
 * number 41.
 */
const accident = (fields: Record<string, unknown> = {}) => ({
  cmSafeAccidentAccountId: ID, bmId: '7', bmName: '滨江 & 一号楼', name: '赵磊', age: '41', workStyle: '架子工', content: '<b>坠落</b>',
  accidentCategory: '1', injurySite: '腿部', settlement: '2026-01-02', declaration: '2026-01-03', accidentTime: '2026-01-01', createBy: 'demo', files: [], ...fields,
})

let stack: VueWrapper | undefined
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
afterEach(() => {
  stack?.unmount()
  stack = undefined
  bus.reset()
  document.body.innerHTML = ''
  // Emptied in place: the arrays are imported and shared, so they cannot be replaced with new ones
  // from here.
  shownToasts.length = 0
  webPhone.nativeToasts.length = 0
})

/**
 * The query is appended as it stands, so a caller must already have encoded reserved characters,
 * as 'A%26B' does for a name with an ampersand.
 */
const open = async (key: string, query: string) => {
  stack = await openRecordPage(`pages/safe/${key}/addOrUpdatePage?key=${key}&${query}`)
  await flushPromises()
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Labels must match exactly. The non-null assertion is for the compiler; an unknown label gives
 * undefined and the test fails at the next call on it.
 */
const fieldOf = (page: Page, label: string) => page.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
const inputOf = (page: Page, label: string) => fieldOf(page, label).find('input').element as HTMLInputElement
const errorAt = (page: Page, label: string) => fieldOf(page, label).find('.van-field__error-message')
/**
 * Reaches into the page's mixin state, so a test can read which code the sheet marks and choose a
 * row through select without tapping the drawn sheet.
 */
const sheetOf = (page: Page) => (page.vm as unknown as { actionSheetMixin: { showFlag: boolean; titleName: string; keyValue: string; select(row: object): void } }).actionSheetMixin
const writes = (sent: Sent[]) => sent.filter((s) => s.method !== 'GET')
const save = async (page: Page) => {
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
}

test.each([
  ['a failed dictionary', { code: 500, msg: '字典服务繁忙' }, '字典服务繁忙', 'the failure line'],
  // the client alone speaks of the expired session, and the sign-in page takes over
  ['an expired session', { code: 401, msg: '登录状态已过期' }, '验证失败，请重新登录', 'the loading view'],
])('%s stops the accident and plan pages before the record, under %s', async (_, dict, toast, shown) => {
  // Two kinds run inside one case, so each round makes its own server stub and clears the toasts
  // at its end; otherwise the second round would count the first one's messages.
  for (const [key, type] of [['safeAccident', 'accident_category'], ['safeDangerPlan', 'subproject_name']]) {
    const server = stubServer({ [`${DICT}${type}`]: dict as Answer })
    const page = await open(key, `id=${ID}`)
    expect(page.find('[data-test=page-loading]').exists()).toBe(shown === 'the loading view')
    expect(loadFailedLine(page).exists()).toBe(shown === 'the failure line')
    expect(page.find('[data-test=edit]').exists()).toBe(false)
    // The exact list matters: one dictionary request and nothing after it shows that the record
    // itself was not asked for.
    expect(server.sent.map((s) => s.url)).toEqual([`/system/dict/data/type/${type}`])
    // Looks for both the expected text and the server's own message across the two toast lists.
    // For the 401 case the server's '登录状态已过期' would therefore fail the check, and so would the
    // right toast shown twice.
    expect([...webPhone.nativeToasts, ...shownToasts].filter((text) => text === toast || text === dict.msg)).toEqual([toast])
    // Cleanup after the test unmounts just the last stack, so the first round's pages have to be
    // removed here.
    stack!.unmount()
    webPhone.nativeToasts.length = 0
    shownToasts.length = 0
  }
})

test('a category sent as the number shows its label and saves without a re-pick; an age sent as a number goes back as it came', async () => {
  const server = stubServer({
    [`${DICT}accident_category`]: { code: 200, data: CATEGORIES },
    [`GET /system/cm_safe_accident_account/${ID}`]: { code: 200, data: accident({ accidentCategory: 2, age: 41 }) },
    'PUT /system/cm_safe_accident_account': { code: 200, msg: '操作成功' },
  })
  const page = await open('safeAccident', `id=${ID}`)
  // The dictionary comes before the record, so the label rows are there when the code arrives.
  expect(server.sent.map((s) => s.url)).toEqual(['/system/dict/data/type/accident_category', `/system/cm_safe_accident_account/${ID}`])
  expect(inputOf(page, '事故类别').value).toBe('物体打击')
  await page.find('[data-test=edit]').trigger('click')
  await save(page)
  await confirm()
  // The category arrived as the number 2 and leaves as the text '2', while the age stays the
  // number 41: converting codes to text must not touch other numeric fields.
  expect(writes(server.sent)[0].body).toMatchObject({ cmSafeAccidentAccountId: ID, accidentCategory: '2', age: 41 })
})

test('the accident rules show their messages; an unknown category opens its sheet unmarked', async () => {
  stubServer({
    [`${DICT}accident_category`]: { code: 200, data: CATEGORIES },
    [`GET /system/cm_safe_accident_account/${ID}`]: { code: 200, data: accident({ accidentCategory: '9', age: 'abc', accidentTime: '' }) },
  })
  const page = await open('safeAccident', `id=${ID}`)
  // Code '9' matches neither dictionary row, so the field stays blank and shows its placeholder
  // instead of the raw code.
  expect(inputOf(page, '事故类别').value).toBe('')
  expect(inputOf(page, '事故类别').placeholder).toBe('请选择事故类别')
  expect(inputOf(page, '年龄').getAttribute('inputmode')).toBe('numeric')
  await page.find('[data-test=edit]').trigger('click')
  await save(page)
  // The dialog may be absent or present but hidden; the fallback treats both as not shown. Failed
  // rules must stop the save before it asks for confirmation.
  expect(confirmDialog()?.style.display ?? 'none').toBe('none')
  expect(errorAt(page, '年龄').text()).toBe('请输入年龄')
  expect(errorAt(page, '事故发生时间').text()).toBe('请选择事故发生时间')
  expect(errorAt(page, '伤者姓名').exists()).toBe(false)
  await fieldOf(page, '事故类别').trigger('click')
  // The sheet still receives the stored '9', which equals no row's value, hence no row is marked.
  expect(sheetOf(page)).toMatchObject({ showFlag: true, titleName: '事故类别', keyValue: '9' })
})

test('a new reward is {bmId} alone until a file is reported, and saves with every row empty', async () => {
  const server = stubServer({ 'POST /system/cm_safe_reward_punishment': { code: 200, msg: '操作成功' } })
  const page = await open('safeRewardPunishment', 'bmId=7&bmName=A%26B&readonly=0')
  expect(page.findAll('.edit-card__title').map((h) => h.text())).toEqual(['信息', '附件'])
  expect(inputOf(page, '奖惩金额').getAttribute('inputmode')).toBe('decimal')
  expect(inputOf(page, '日期').placeholder).toBe('日期')
  // The required mark does not block a save in this kind: five labels carry it, yet the submission
  // below passes with the rows empty.
  expect(page.findAll('.van-field__label--required')).toHaveLength(5)
  await save(page)
  expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
  await confirm()
  // An exact comparison, so a bmName taken from the address or an empty files list in the body
  // would fail it.
  expect(writes(server.sent)[0].body).toEqual({ bmId: '7' })
})

test('a target form takes the project from the address, has no attachments and marks the stored grade', async () => {
  const server = stubServer({
    'POST /system/cm_safe_target_decompose': { code: 200, msg: '操作成功' },
    [`GET /system/cm_safe_target_decompose/${ID}`]: { code: 200, data: { cmSafeTargetDecomposeId: ID, bmId: '7', bmName: 'X', target: 2, createBy: 'demo' } },
  })
  // The name must be encoded because it holds a bare percent sign followed by a space, which is
  // not a valid escape when the address is decoded.
  const fresh = await open('safeTargetDecompose', `bmId=7&bmName=${encodeURIComponent('产业园配套住宅 50% 精装')}&readonly=0`)
  expect(inputOf(fresh, '工程名称').value).toBe('产业园配套住宅 50% 精装')
  expect(fresh.findAll('.edit-card__title').map((h) => h.text())).toEqual(['信息'])
  await save(fresh)
  await confirm()
  // Unlike the reward form, this kind also sends the project name along with its id.
  expect(writes(server.sent)[0].body).toEqual({ bmId: '7', bmName: '产业园配套住宅 50% 精装' })
  stack!.unmount()

  const loaded = await open('safeTargetDecompose', `id=${ID}`)
  expect(inputOf(loaded, '安全创优目标').value).toBe('省一星级')
  await loaded.find('[data-test=edit]').trigger('click')
  await fieldOf(loaded, '安全创优目标').trigger('click')
  // The record carried target as the number 2; the sheet compares text, so the key has to be '2'
  // for the stored grade to be marked.
  expect(sheetOf(loaded)).toMatchObject({ showFlag: true, titleName: '选择创业目标', keyValue: '2' })
})

test('a plan stores the chosen sub-project as its label, keeps an old one as text and checks the scale on blur only', async () => {
  const server = stubServer({
    [`${DICT}subproject_name`]: { code: 200, data: SUBPROJECTS },
    'POST /system/cm_safe_danger_plan': { code: 200, msg: '操作成功' },
    [`GET /system/cm_safe_danger_plan/${ID}`]: { code: 200, data: { cmSafeDangerPlanId: ID, bmId: '7', subprojectName: '幕墙工程（旧）', createBy: 'demo' } },
  })
  const page = await open('safeDangerPlan', 'bmId=7&bmName=A&readonly=0')
  expect(inputOf(page, '分部分项工程名称').placeholder).toBe('请选择分部分项工程名称')
  expect(inputOf(page, '实施时间').placeholder).toBe('请选择实施时间')
  await fieldOf(page, '分部分项工程名称').trigger('click')
  expect(sheetOf(page)).toMatchObject({ showFlag: true, titleName: '分部分项工程名称', keyValue: '' })
  sheetOf(page).select(SUBPROJECTS[1])
  await flushPromises()
  expect(inputOf(page, '分部分项工程名称').value).toBe('主体结构')
  // Typing 'x' and clearing it changes the value twice without leaving the field, which shows that
  // a change to empty raises no message until the blur below.
  await fieldOf(page, '规模').find('input').setValue('x')
  await fieldOf(page, '规模').find('input').setValue('')
  await flushPromises()
  expect(errorAt(page, '规模').exists()).toBe(false)
  await fieldOf(page, '规模').find('input').trigger('blur')
  await flushPromises()
  expect(errorAt(page, '规模').text()).toBe('请输入规模')
  const form = (page.vm as unknown as { form: Record<string, unknown> }).form
  // Fills the remaining fields directly in the form state, so that the save passes its rules
  // without driving a date picker for each one.
  Object.assign(form, { scale: '60 m', planImplTime: '2026-01-01', programming: '2026-01-01', approval: '2026-01-01', expertArgumentation: '2026-01-01', disclosure: '2026-01-01', implTime: '2026-01-01', acceptance: '2026-01-01' })
  await save(page)
  await confirm()
  const body = writes(server.sent)[0].body as Record<string, unknown>
  // Row 2 was chosen, yet the body holds its label '主体结构' and not the code '2'.
  expect(body).toMatchObject({ bmId: '7', subprojectName: '主体结构' })
  expect(body).not.toHaveProperty('files')
  expect(body).not.toHaveProperty('bmName')
  stack!.unmount()

  const old = await open('safeDangerPlan', `id=${ID}`)
  // Since the label itself is stored, a value that is no longer in the dictionary can still be
  // shown, whereas an unknown code in the accident form shows blank.
  expect(inputOf(old, '分部分项工程名称').value).toBe('幕墙工程（旧）')
})

test.each([
  ['a number code of a kind that reads codes as text', true, { target: 2, other: 3 }, { target: '2', other: 3 }],
  ['a text code', true, { target: '4' }, { target: '4' }],
  ['an absent code', true, {}, {}],
  ['a kind that keeps codes as they came', false, { target: 2 }, { target: 2 }],
])('%s', (_, readsText, record, expected) => {
  const kind = kinds.safeTargetDecompose
  // The undefined is spread over a copy of the edit settings, so the shared kind object stays
  // unchanged for other tests.
  const edit: RecordKind['edit'] = readsText ? kind.edit : { ...kind.edit, codesAsText: undefined }
  // Just the fields the kind names are converted: target 2 becomes '2' while other stays 3, and an
  // absent code does not appear as a new key.
  expect(codesAsText({ edit }, record)).toEqual(expected)
})

const LIST_BASES: Record<string, string> = {
  safeAccident: 'cm_safe_accident_account',
  safeRewardPunishment: 'cm_safe_reward_punishment',
  safeTargetDecompose: 'cm_safe_target_decompose',
  safeDangerPlan: 'cm_safe_danger_plan',
}
const listRow = (fields: Record<string, unknown>) => ({ bmName: '滨江 & 一号楼', nickName: '张伟', createTime: '2026-03-04 08:00:00', ...fields })

// The texts are compared with whitespace removed. For target '9', which has no label, '安全创业目标：创建人'
// means that the value is empty, because the next line's label follows the colon directly.
test.each([
  ['safeAccident', { name: '赵磊', content: '<b>坠落</b>' }, ['工程名称：滨江 & 一号楼', '伤者姓名：赵磊', '事故经过：<b>坠落</b>', '创建时间：2026-03-04']],
  ['safeRewardPunishment', { rpContent: '奖励 🎉', rpReason: '100%', signPerson: '李 #2' }, ['工程名称:滨江 & 一号楼', '奖惩内容：奖励 🎉', '主要事由：100%', '签发人：李 #2']],
  ['safeTargetDecompose', { controlTarget: '零事故', target: 2 }, ['工程名称:滨江 & 一号楼', '事故控制目标：零事故', '安全创业目标：省一星级']],
  ['safeTargetDecompose', { target: '9' }, ['安全创业目标：创建人']],
  ['safeDangerPlan', { planImplTime: '2026-01-02', programming: '2026-01-03', subprojectName: '主体结构' }, ['工程名称:滨江 & 一号楼', '计划实施时间：2026-01-02', '方案编制：2026-01-03']],
])('a %s card reads %j as text', async (key, fields, texts) => {
  stubServer({ [`GET /system/${LIST_BASES[key]}/list`]: { code: 200, rows: [listRow(fields)], total: 1 } })
  stack = await openRecordPage(`pages/safe/${key}/mainPage?key=${key}`)
  await flushPromises()
  const card = document.querySelector('[data-test=record-card]')!
  const text = card.textContent!.replace(/\s+/g, '')
  for (const part of texts) expect(text).toContain(part.replace(/\s+/g, ''))
  // Markup in a field must stay literal text; had '<b>坠落</b>' been parsed as HTML, a b element
  // would exist here.
  expect(card.querySelector('b')).toBeNull()
  expect(document.querySelector('.van-search') === null).toBe(key === 'safeTargetDecompose' || key === 'safeDangerPlan')
})
