/*
 * Pins how three record kinds deal with a project's quality target, first by calling their hooks
 * directly and then through the mounted QC edit page. The hook tests feed a stubbed server reply
 * to `beforeAdd` and `lookupNew` and compare the result, the request parameters and the toasts.
 * The page tests follow a target from the lookup into the form, past the confirmation dialog and
 * into the saved body. Toast arrays, the event bus and the document body are shared by the tests,
 * so they are emptied after each one.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { bus } from '../kit'
import { currentPage } from '../kit/router'
import { shownToasts } from '../kit/ui'
import { webPhone } from '../platform/webPhone'
import { useSession } from '../store/session'
import { confirmDialog, openRecordPage } from '../components/record-family/testing'
import { holdReplies, stubServer, type Answer } from '../test-utils/server'
import { kinds, QUALITY_TARGET_MISSING_TEXT } from './technology'

/**
 * One constant serves as the stub's route, the path whose replies are held and the URL looked for
 * among the sent requests, so the three cannot drift apart.
 */
const TARGETS = '/system/cm_quality_target_decompose/list'
const QC_STYLE = 'GET /system/dict/data/type/qc_style'
const QC_ID = '1870009000000000003'
/**
 * Long ids stay text: 1870100000000000001 lies far beyond 2^53, so as a JavaScript number it would
 * be rounded and the comparisons below would no longer tell neighbouring ids apart.
 */
const TARGET_ID = '1870100000000000001'
/**
 * The toast callback writes to the same array the check test reads; `void` drops the new length
 * that `push` returns.
 */
const page = { query: { key: 'qc' }, showToast: (text: string) => void shownToasts.push(text) }
const project = { bmId: '1234567890123456789', bmName: '高新区', row: {} }
/**
 * Two rows let the lookup test prove that the first one is taken. The markup, ampersand and emoji
 * in its target show that the text travels unescaped and unaltered.
 */
const targetRows = { code: 200, rows: [{ cmQualityTargetDecomposeId: TARGET_ID, bmId: project.bmId, target: '<i>鲁班奖</i> & 100% 🏆' }, { cmQualityTargetDecomposeId: '2', target: '省优' }], total: 2 }

let stack: VueWrapper | undefined
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
// The page is unmounted while its elements are still in the body, and only then is the body
// emptied. The toast arrays are cut to length 0 instead of replaced, because the imports point to
// these very arrays.
afterEach(() => {
  stack?.unmount()
  stack = undefined
  bus.reset()
  document.body.innerHTML = ''
  shownToasts.length = 0
  webPhone.nativeToasts.length = 0
})

describe.each(['qc', 'constructionMethod', 'newTechnology'] as const)('the quality target of %s', (key) => {
  const hooks = kinds[key].hooks!

  // `false` stands for a refused add and `{}` for one that goes ahead with nothing extra. Only a
  // successful reply with an empty row list earns the missing-target text; a failed, incomplete or
  // unreadable reply refuses without a toast from the hook.
  test.each<[string, Answer, false | object, string[]]>([
    ['a project without a target is refused and told why', { code: 200, rows: [], total: 0 }, false, [QUALITY_TARGET_MISSING_TEXT]],
    ['a project with a target opens the page', targetRows, {}, []],
    ['a failed check says nothing', { code: 500, msg: '服务异常' }, false, []],
    ['a reply without a row list says nothing', { code: 200, total: 3 }, false, []],
    // an expired session (the client's false, after its own message and the sign-in page) is checked in the browser
    ['a reply that is no JSON says nothing', { raw: '<html>bad gateway</html>' }, false, []],
  ])('check: %s', async (_, answer, result, toasts) => {
    const server = stubServer({ [`GET ${TARGETS}`]: answer })
    expect(await hooks.beforeAdd!(project, page)).toEqual(result)
    // Pending promises are run first, so a toast raised slightly late would still be caught by the
    // comparison below.
    await flushPromises()
    // the project alone: the list's page, search and date window never go out
    expect(server.sent.map((s) => s.params)).toEqual([{ bmId: project.bmId }])
    expect(shownToasts).toEqual(toasts)
  })

  // An `undefined` result means there is nothing to copy. Unlike the check above, the lookup
  // treats an empty list, a timeout and a missing list alike, so a new record can still be filled
  // in without a target.
  test.each<[string, Answer, object | undefined]>([
    ['the first row is copied', targetRows, { target: '<i>鲁班奖</i> & 100% 🏆', cmQualityTargetDecomposeId: TARGET_ID }],
    ['no row copies nothing', { code: 200, rows: [], total: 0 }, undefined],
    ['a failure copies nothing', { fail: 'timeout' }, undefined],
    ['a row list missing copies nothing', { code: 200 }, undefined],
  ])('lookup: %s', async (_, answer, fields) => {
    const server = stubServer({ [`GET ${TARGETS}`]: answer })
    // Both the form and the page query carry the project id here, so this pins the request that
    // results, not which of the two the hook reads.
    expect(await hooks.lookupNew!({ bmId: project.bmId }, { ...page, query: { bmId: project.bmId } })).toEqual(fields)
    expect(server.sent.map((s) => s.params)).toEqual([{ bmId: project.bmId }])
  })
})

/**
 * The wrapper is stored in `stack` before the edit page is searched for, so the cleanup can
 * unmount it even when a later step throws.
 */
const openEdit = async (url: string) => {
  stack = await openRecordPage(url)
  return stack.findComponent({ name: 'RecordEditPage' })
}
type Page = Awaited<ReturnType<typeof openEdit>>
/**
 * Labels are compared whole, not by part. The `!` hides a missing row from the compiler, so a
 * mistyped label fails at the next call on the result.
 */
const fieldOf = (edit: Page, label: string) => edit.findAll('[data-test=field-row]').find((row) => row.find('.van-field__label').text() === label)!
const inputOf = (edit: Page, label: string) => fieldOf(edit, label).find('input').element as HTMLInputElement
const formOf = (edit: Page) => (edit.vm.$data as { form: Record<string, unknown> }).form

test('a save tapped while the lookup is on its way waits for it, then sends the copied target', async () => {
  const server = stubServer({ [QC_STYLE]: { code: 200, data: [{ dictValue: '1', dictLabel: '现场型' }] }, [`GET ${TARGETS}`]: targetRows, 'POST /system/cm_technology_qc': { code: 200 } })
  // The hold is set before the page opens, because the lookup of a new record may leave as soon as
  // the page loads.
  const held = holdReplies(TARGETS)
  const edit = await openEdit(`pages/technology/qc/addOrUpdatePage?key=qc&bmId=${project.bmId}&readonly=0`)
  expect(edit.find('.van-nav-bar__title').text()).toBe('QC成果')
  // The required fields are written straight into the form's data, so only the outstanding lookup
  // can keep the save from reaching its dialog.
  Object.assign(formOf(edit), { title: '课题 & 1', groupName: '组', style: '1', person: '张伟', phone: '138' })
  await edit.find('[data-test=save]').trigger('click')
  await flushPromises()
  // No dialog yet: the tap has been taken but waits for the lookup. Asking for confirmation now
  // would let a record go out without its target.
  expect(confirmDialog()).toBeNull()
  held.release()
  // Two rounds of flushing give the reply, the copy into the form and the waiting save time to
  // finish, one after the other, before the dialog is looked for.
  await flushPromises()
  await flushPromises()
  expect(confirmDialog()?.textContent).toContain('确认提交填写的数据?')
  expect(inputOf(edit, '创优目标').value).toBe('<i>鲁班奖</i> & 100% 🏆')
  document.querySelector<HTMLElement>('.page-confirm .van-dialog__confirm')!.click()
  await flushPromises()
  const post = server.sent.find((s) => s.method === 'POST')
  // Both copied fields must arrive: the target's text and the id of the row it came from.
  expect(post?.body).toMatchObject({ bmId: project.bmId, target: '<i>鲁班奖</i> & 100% 🏆', cmQualityTargetDecomposeId: TARGET_ID })
})

test('an existing QC record makes no lookup; its number type reads as text, shows its label and passes the rule', async () => {
  // `style` is deliberately the number 2 while the dictionary below holds the text '2'. The page
  // has to bridge the two: the input shows 攻关型 and the PUT carries '2'.
  const record = { cmTechnologyQcId: QC_ID, bmId: project.bmId, title: '课题', groupName: '组', style: 2, person: '张伟', phone: '138', target: '省优 #1', cmQualityTargetDecomposeId: TARGET_ID, createBy: 'demo', files: [] }
  const server = stubServer({
    [QC_STYLE]: { code: 200, data: [{ dictValue: '1', dictLabel: '现场型' }, { dictValue: '2', dictLabel: '攻关型' }] },
    [`GET /system/cm_technology_qc/${QC_ID}`]: { code: 200, data: record },
    'PUT /system/cm_technology_qc': { code: 200 },
  })
  const edit = await openEdit(`pages/technology/qc/addOrUpdatePage?key=qc&id=${QC_ID}&readonly=0`)
  expect(edit.find('.van-nav-bar__title').text()).toBe('QC成果')
  expect(inputOf(edit, '课题类型').value).toBe('攻关型')
  expect(inputOf(edit, '创优目标').readOnly).toBe(true)
  await edit.find('[data-test=edit]').trigger('click')
  // Checked a second time after the edit tap, since unlocking the page must not unlock the target.
  expect(inputOf(edit, '创优目标').readOnly).toBe(true)
  await edit.find('[data-test=save]').trigger('click')
  await flushPromises()
  document.querySelector<HTMLElement>('.page-confirm .van-dialog__confirm')!.click()
  await flushPromises()
  // Asserted after the save, so it covers opening, editing and saving alike.
  expect(server.sent.some((s) => s.url === TARGETS)).toBe(false)
  expect(server.sent.find((s) => s.method === 'PUT')?.body).toMatchObject({ style: '2', target: '省优 #1', cmQualityTargetDecomposeId: TARGET_ID })
})

test('a failed topic type dictionary is shown and leaves the sheet empty; the rows without a rule carry no mark', async () => {
  stubServer({ [QC_STYLE]: { code: 500, msg: '字典读取失败' }, [`GET ${TARGETS}`]: { code: 200, rows: [], total: 0 } })
  const edit = await openEdit(`pages/technology/qc/addOrUpdatePage?key=qc&bmId=${project.bmId}&readonly=0`)
  // The dictionary's failure message arrives among the native toasts, not in `shownToasts`, which
  // the hook tests use.
  expect(webPhone.nativeToasts).toContain('字典读取失败')
  expect((edit.vm.$data as { codeRows: Record<string, unknown[]> }).codeRows.style).toEqual([])
  expect(inputOf(edit, '课题类型').placeholder).toBe('请选择课题类型')
  expect(formOf(edit).cmQualityTargetDecomposeId).toBeUndefined()
  // A row counts as marked if either the field or its label carries the required class, so the
  // check doesn't depend on which of them the row uses.
  const marked = edit.findAll('[data-test=field-row]').filter((row) => row.classes().includes('van-field--required') || row.find('.van-field__label--required').exists())
  expect(marked.map((row) => row.find('.van-field__label').text())).toEqual(['课题名称', '小组名称', '课题类型', '联系人', '联系号码'])
  await edit.find('[data-test=save]').trigger('click')
  await flushPromises()
  expect(fieldOf(edit, '课题类型').find('.van-field__error-message').text()).toBe('请选择类型')
  expect(fieldOf(edit, '联系人').find('.van-field__error-message').text()).toBe('请输入联系人')
  // The project has no target in this test, yet the empty row shows no error: a missing target
  // doesn't block the form's rules, whereas the empty type and contact do.
  expect(fieldOf(edit, '创优目标').find('.van-field__error-message').exists()).toBe(false)
  expect(confirmDialog()).toBeNull()
  // The failed rules leave the user on the same page, with no dialog opened and no navigation.
  expect(currentPage()?.path).toBe('pages/technology/qc/addOrUpdatePage')
})
