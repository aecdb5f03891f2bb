/*
 * Checks that a form typed into an edit page survives a session that expires during saving.
 * `serve` rejects the first write with a 401, `typeAndExpire` fills in and saves a record until
 * the sign-in page opens, and `signInAgain` returns to the path that page was given. The tests
 * then compare the form, the buttons and the sent writes for the same user, another user, a new
 * record and a second opening. Sign-in must follow expiry, because it needs the `reloadPath` that
 * expiry produces.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { dropKept, keepOnlyFor } from '../../common/keptOnExpiry'
import { LOGIN_PAGE, resetSessionExpiryWindow, SESSION_EXPIRED_TEXT } from '../../common/utils/request'
import { currentPage, redirectTo } from '../../kit/router'
import { shownToasts } from '../../kit/ui'
import { useSession } from '../../store/session'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { stubServer, type Sent } from '../../test-utils/server'
import { confirm, openRecordPage } from './testing'

const ID = '1845678901234567891'
const FILE_NAME = '整改照片.jpg'

/**
 * What differs between the kinds under test, so the same steps can run over both. `field` is the
 * form key behind the visible `label`, and `files` is the form key of the attachments.
 */
interface Case {
  page: string
  base: string
  /** the typed row's label and field */
  label: string
  field: string
  record: Record<string, unknown>
  files: string
  /** a stored file, as the kind's panel names its fields */
  file: Record<string, string>
  /**
   * `typed` replaces the stored lines; in the demand plan it adds a second line to the stored one,
   * so a restored form can be told from a re-read record.
   */
  lines?: { field: string; typed: object[] }
  more?: Record<string, object>
}

const kinds: [string, Case][] = [
  [
    'a drawing record',
    {
      page: 'pages/technology/drawRecord/addOrUpdatePage?key=drawRecord',
      base: '/system/cm_draw_record',
      label: '图纸名称',
      field: 'name',
      record: { cmDrawRecordId: ID, bmId: 'P1', bmName: '城南安置房', name: '总图', style: 2, drawStyle: '3', recordTime: '2024-05-06', createBy: 'demo', files: [] },
      files: 'files',
      file: { name: FILE_NAME, path: '/profile/upload/2026/04/01/zg.jpg' },
    },
  ],
  [
    'a demand plan with its lines',
    {
      page: 'pages/material/materialDemandPlan/addOrUpdatePage?key=materialDemandPlan',
      base: '/zh/mt_demandplan',
      label: '备注',
      field: 'remarks',
      record: { dpId: ID, buId: 'XQ-9', bmId: 'P1', bmName: '滨江一号楼', projectDeptId: 43, projectDeptName: '机电部', fillDate: '2026-01-02', remarks: '', processStatus: '0', createBy: 'demo', mtFiles: [], mtDemandPlanLibs: [{ index: 1, resCode: 'GC-001', applyNum: 3 }] },
      files: 'mtFiles',
      file: { mtFileName: FILE_NAME, mtFilePath: '/profile/upload/2026/04/01/zg.jpg' },
      lines: { field: 'mtDemandPlanLibs', typed: [{ index: 1, resCode: 'GC-001', applyNum: 3 }, { index: 2, resCode: 'SN-1', applyNum: 8 }] },
      more: { 'GET /zh/project_dept/treeselect': { code: 200, data: [{ id: 43, label: '机电部' }] } },
    },
  ],
]

let stack: VueWrapper | undefined
// Expiry state and kept forms outlive a mounted page, so both are cleared first; otherwise a form
// kept by one test could turn up in the next.
beforeEach(() => {
  resetSessionExpiryWindow()
  dropKept()
  useSession().set('userInfo', { userName: 'demo', userId: 2 })
})
clearPagesAfterEach(() => stack)

/** The kind's record and its writes; the first write meets an expired session. */
function serve(kind: Case) {
  // PUT and POST share this counter, so the first write fails whichever method it uses and later
  // ones succeed. It starts at zero with each `serve` call.
  let writes = 0
  const write = () => (++writes === 1 ? { code: 401, msg: '认证失败' } : { code: 200, msg: '操作成功' })
  return stubServer({ [`GET ${kind.base}/${ID}`]: { code: 200, data: kind.record }, [`PUT ${kind.base}`]: write, [`POST ${kind.base}`]: write, ...kind.more })
}

/**
 * Looked up anew on each call, because signing in again mounts another edit page and a stored
 * wrapper would point at the old one.
 */
const editPage = () => stack!.findComponent({ name: 'RecordEditPage' })
const formOf = () => (editPage().vm.$data as { form: Record<string, unknown> }).form
/**
 * Finds the row by its exact label text; a label that is not on the page makes the lookup throw
 * instead of returning nothing.
 */
const inputOf = (label: string) =>
  editPage()
    .findAll('[data-test=field-row]')
    .find((row) => row.find('.van-field__label').text() === label)!
    .find('input, textarea')
/**
 * The flush after loading ends lets the rendering that follows it finish before a test touches the
 * fields.
 */
async function loaded() {
  await vi.waitFor(() => expect((editPage().vm.$data as { loading: boolean }).loading).toBe(false))
  await flushPromises()
}
async function save() {
  await editPage().find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
}

/** Types into the opened record, saves into an expired session and lands on the sign-in page. */
async function typeAndExpire(kind: Case, url: string, required: Record<string, unknown> = {}) {
  stack = await openRecordPage(url, [LOGIN_PAGE])
  await loaded()
  // A stored record opens read-only and needs the edit button first; a new one has no such button
  // and can be typed into at once.
  if (editPage().find('[data-test=edit]').exists()) await editPage().find('[data-test=edit]').trigger('click')
  await inputOf(kind.label).setValue('现场补记：三层东侧')
  // Files and required codes are written straight into the form, which spares the test the upload
  // and the pickers. Only the labelled field goes through its real input.
  Object.assign(formOf(), required, { [kind.files]: [kind.file] })
  if (kind.lines) formOf()[kind.lines.field] = kind.lines.typed
  await save()
  await vi.waitFor(() => expect(currentPage()?.path).toBe(LOGIN_PAGE))
  expect(shownToasts).toContain(SESSION_EXPIRED_TEXT)
  return currentPage()!.query.reloadPath!
}

/** What the sign-in page does once the user is in again. */
async function signInAgain(userName: string, reloadPath: string) {
  useSession().set('userInfo', { userName })
  // Runs once the new user is in the session and before the redirect opens the edit page, so what
  // was kept is settled by the time that page looks for it.
  keepOnlyFor(reloadPath)
  await redirectTo(reloadPath)
  await vi.waitFor(() => expect(editPage().exists()).toBe(true))
  await loaded()
}

/**
 * Reads are filtered out because reopening the page sends GETs after the rejected write.
 */
const lastWrite = (sent: Sent[]) => sent.filter((s) => s.method !== 'GET').at(-1)!.body as Record<string, unknown>

// The write count is taken after the rejected save and must be unchanged once the form is back.
// `objectContaining` lets the sent file carry more fields than the two typed ones.
test.each(kinds)('%s: the typed form is back in edit mode after signing in again, and the next save sends it', async (_name, kind) => {
  const server = serve(kind)
  const reloadPath = await typeAndExpire(kind, `${kind.page}&id=${ID}`)
  const writesBefore = server.sent.filter((s) => s.method !== 'GET').length
  await signInAgain('demo', reloadPath)
  expect((inputOf(kind.label).element as HTMLInputElement).value).toBe('现场补记：三层东侧')
  expect(editPage().find('[data-test=save]').exists()).toBe(true)
  if (kind.lines) expect(formOf()[kind.lines.field]).toEqual(kind.lines.typed)
  await vi.waitFor(() => expect(editPage().text()).toContain(FILE_NAME), { timeout: 3000 })
  // nothing goes without a tap
  expect(server.sent.filter((s) => s.method !== 'GET')).toHaveLength(writesBefore)
  await save()
  expect(lastWrite(server.sent)).toMatchObject({ [kind.field]: '现场补记：三层东侧', [kind.files]: [expect.objectContaining(kind.file)], ...(kind.lines ? { [kind.lines.field]: kind.lines.typed } : {}) })
  expect(shownToasts).toContain('编辑成功')
})

// The field is compared with the stored value, "总图" for the drawing and empty text for the plan.
// The missing save button shows the page is read-only, and the empty file list shows the first
// user's attachment did not carry over.
test.each(kinds)('%s: another user signing in sees the record as stored, read-only', async (_name, kind) => {
  serve(kind)
  const reloadPath = await typeAndExpire(kind, `${kind.page}&id=${ID}`)
  await signInAgain('putong', reloadPath)
  expect((inputOf(kind.label).element as HTMLInputElement).value).toBe(String(kind.record[kind.field]))
  expect(editPage().find('[data-test=save]').exists()).toBe(false)
  expect(formOf()[kind.files]).toEqual([])
})

// The URL has a project but no id, so saving sends a POST. Two are expected in the end: the one
// answered with 401 and the one accepted after signing in. Style "1" must also come back with its
// label, "收".
test('a new record comes back typed, and is added with the next tap', async () => {
  const [, kind] = kinds[0]
  const server = serve(kind)
  const reloadPath = await typeAndExpire(kind, `${kind.page}&bmId=P1`, { style: '1', drawStyle: '2', recordTime: '2024-05-06' })
  await signInAgain('demo', reloadPath)
  expect((inputOf(kind.label).element as HTMLInputElement).value).toBe('现场补记：三层东侧')
  expect(inputOf('收发类型').element as HTMLInputElement).toHaveProperty('value', '收')
  await save()
  expect(server.sent.filter((s) => s.method === 'POST')).toHaveLength(2)
  expect(lastWrite(server.sent)).toMatchObject({ bmId: 'P1', name: '现场补记：三层东侧', style: '1', files: [expect.objectContaining(kind.file)] })
})

// The first return uses up the kept form. Nothing was saved in between, so the second visit to the
// same path reads "总图" from the server again, and the edit button shows it is back in read-only
// mode.
test('the kept form is put back once: opening the record again later shows it as stored', async () => {
  const [, kind] = kinds[0]
  serve(kind)
  const reloadPath = await typeAndExpire(kind, `${kind.page}&id=${ID}`)
  await signInAgain('demo', reloadPath)
  await redirectTo(reloadPath)
  await vi.waitFor(() => expect((inputOf(kind.label).element as HTMLInputElement).value).toBe('总图'))
  expect(editPage().find('[data-test=edit]').exists()).toBe(true)
})
