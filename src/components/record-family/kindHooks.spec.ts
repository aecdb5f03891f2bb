/*
 * Drives the edit page with kinds that bring their own section and hooks, and checks what reaches
 * the screen, the server and the event bus. The first kind adds a line section, a check before
 * saving and a payload change; the second is derived from it and reads its new record from the
 * server. Each test stubs the server before opening the page, because loading starts on opening. A
 * save then goes through the check, the confirm dialog and the POST, in that order.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { crud, type BusinessRecord } from '../../common/api/crud'
import { BusinessType } from '../../common/workflow'
import { bus } from '../../kit'
import { currentPage } from '../../kit/router'
import { shownToasts } from '../../kit/ui'
import { webPhone } from '../../platform/webPhone'
import { useSession } from '../../store/session'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { stubServer } from '../../test-utils/server'
import { confirm, confirmDialog, openRecordPage } from './testing'
import type { RecordKind } from './types'

const BASE = '/system/cm_plan'
const EDIT = 'pages/test/plan/addOrUpdatePage'
const SUBMIT = 'pages/common/SubmitApprovePage/SubmitApprovePage'
const ID = '1845678901234567891'

// a line section of the kind's own: it shows the lines it is given and adds one
const Lines = defineComponent({
  name: 'PlanLines',
  props: { form: { type: Object as PropType<BusinessRecord>, required: true }, canEdit: { type: Boolean, required: true } },
  // The button writes a new array straight into the `form` it was given, so the page sees the
  // added line without an event. `canEdit` is exposed as an attribute for the tests to read; it
  // does not disable the button here.
  render() {
    const lines = (this.form.lines as string[] | undefined) ?? []
    return h('div', { 'data-test': 'lines', 'data-can-edit': String(this.canEdit) }, [
      ...lines.map((line) => h('span', { class: 'line' }, line)),
      h('button', { 'data-test': 'add-line', onClick: () => (this.form.lines = [...lines, `第${lines.length + 1}行`]) }, '添加'),
    ])
  },
})

const kind: RecordKind = {
  area: 'technology',
  key: 'plan',
  entry: { title: '施工方案', addOrUpdatePagePath: `/${EDIT}`, businessId: 'cmTechnologyConstructionPlanId' },
  api: crud(BASE),
  pagesByKey: true,
  codes: {},
  dictLoad: 'parallel',
  list: { search: null, filter: { project: null, dates: null }, card: { title: { label: '', field: 'title' }, lines: [], date: { label: '', field: 'createTime' } }, swipe: null, add: null },
  edit: {
    sections: [
      {
        title: '基本信息',
        rows: [
          { field: 'title', label: '标题', input: 'text', marked: true, rule: { type: 'string', message: '请输入标题' } },
          { field: 'partner', label: '单位', input: 'picker', placeholder: '请选择单位', pick: (form) => void (form.partner = 'A&B 建设') },
        ],
      },
    ],
    attachments: { kind: 'none' },
    readonlyLocks: true,
    submit: { businessType: BusinessType.ConstructionPlan },
    // The section arrives through a promise, which is why `open` waits for its element before a
    // test goes on.
    section: async () => Lines,
  },
  hooks: {
    // `beforeSave` and `toPayload` read the length of `lines` without a guard, so a new record has
    // to start with a list.
    initialForm: () => ({ lines: [] }),
    // A returned text is shown as a toast and stops the save; undefined lets it continue.
    beforeSave: (form) => ((form.lines as string[]).length === 0 ? '请添加明细' : undefined),
    // The count goes into a copy, so the form on screen never gets a `lineCount` field.
    toPayload: (form) => ({ ...form, lineCount: (form.lines as string[]).length }),
  },
}

let stack: VueWrapper | undefined
beforeEach(() => useSession().set('userInfo', { userName: 'demo', userId: 2 }))
clearPagesAfterEach(() => stack)

/**
 * Returns the page component inside the stack, so that lookups in the tests stay within the edit
 * page. The submission page is passed along because the draft test navigates to it.
 */
const open = async (query: string) => {
  stack = await openRecordPage(`${EDIT}?${query}`, [SUBMIT], [{ path: EDIT, style: {}, load: async () => (await import('./RecordEditPage.vue')).default, props: { area: 'technology', givenKind: kind } }])
  await vi.waitFor(() => expect(stack!.find('[data-test=lines]').exists()).toBe(true))
  return stack.findComponent({ name: 'RecordEditPage' })
}

test('a picker row, the kind\'s own section and its checks take part in the save', async () => {
  // The query has no `id`, so this is a new record and only the POST needs an answer.
  const server = stubServer({ [`POST ${BASE}`]: { code: 200 } })
  const page = await open('key=plan&bmId=5')
  expect(page.find('[data-test=lines]').attributes('data-can-edit')).toBe('true')
  // Index 1 is the `partner` row. Its click runs `pick`, which writes the form directly, and the
  // input must then show the new value.
  await page.findAll('[data-test=field-row]')[1].trigger('click')
  expect((page.findAll('[data-test=field-row]')[1].find('input').element as HTMLInputElement).value).toBe('A&B 建设')
  await page.find('[data-test=field-row] input').setValue('基坑方案')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  // the kind's own check runs first and stops the save
  expect(shownToasts).toContain('请添加明细')
  // The dialog may not exist yet or may exist hidden; both read as 'none' here.
  expect(confirmDialog()?.style.display ?? 'none').toBe('none')
  await page.find('[data-test=add-line]').trigger('click')
  await page.find('[data-test=save]').trigger('click')
  await flushPromises()
  await confirm()
  // Each part has its own source: `bmId` from the query, `title` typed, `partner` picked, `lines`
  // from the section and `lineCount` 1 from `toPayload`. The query's `key` must not appear in the
  // body.
  expect(server.sent.at(-1)?.body).toEqual({ bmId: '5', lines: ['第1行'], title: '基坑方案', partner: 'A&B 建设', lineCount: 1 })
})

test('a draft offers "提交审核" while not in edit mode, and it opens the submission for its business type', async () => {
  // Status '0' and a creator equal to the session's `userName` are both needed for the button; the
  // table below changes one at a time.
  stubServer({ [`GET ${BASE}/${ID}`]: { code: 200, data: { cmTechnologyConstructionPlanId: ID, bmId: '5', bmName: '滨江', title: '基坑方案', processStatus: '0', createBy: 'demo', lines: ['a'] } } })
  const page = await open(`key=plan&id=${ID}`)
  expect(page.find('[data-test=lines]').attributes('data-can-edit')).toBe('false')
  await page.find('[data-test=submit]').trigger('click')
  await vi.waitFor(() => expect(currentPage()?.path).toBe(SUBMIT))
  expect(currentPage()?.query.routeName).toBe('TechnologyConstruction')
  // `obj` travels as JSON text in the query, so it is parsed first. Other fields in it are left
  // unchecked.
  expect(JSON.parse(currentPage()?.query.obj ?? '{}')).toMatchObject({ businessId: ID, bmId: '5', menuType: 19 })
})

// Each row breaks one condition of the draft case above: the mode, the status or the creator. The
// last column says whether the edit button is pressed first.
test.each([
  ['in edit mode', { processStatus: '0', createBy: 'demo' }, true],
  ['submitted', { processStatus: '1', createBy: 'demo' }, false],
  ['of another user', { processStatus: '0', createBy: 'li' }, false],
])('no "提交审核" for a record %s', async (_, fields, edits) => {
  stubServer({ [`GET ${BASE}/${ID}`]: { code: 200, data: { cmTechnologyConstructionPlanId: ID, title: 'T', lines: [], ...fields } } })
  const page = await open(`key=plan&id=${ID}`)
  if (edits) await page.find('[data-test=edit]').trigger('click')
  expect(page.find('[data-test=submit]').exists()).toBe(false)
})

describe('a kind that reads its new record and names its own titles and add event', () => {
  const NEW = 'GET /system/cm_catalogue/list'
  // `hooks` is replaced as a whole, so the line check and `lineCount` of the first kind do not
  // apply. `submit: undefined` has to come after the spread to cancel the inherited value.
  const own: RecordKind = {
    ...kind,
    edit: { ...kind.edit, titles: { edit: '编辑方案表', add: '新增方案表' }, addEvent: 'save', submit: undefined },
    hooks: {
      initialForm: () => ({ lines: [] }),
      readNew: async (form) => {
        const reply = await crud('/system/cm_catalogue').selectList({})
        // A falsy reply is passed back before `rows` is touched. On success the form is spread
        // first, so `bmId` from the query survives and only `lines` is overwritten.
        return reply && { code: reply.code, data: { ...form, lines: reply.rows.map((row) => String(row.name)) } }
      },
    },
  }
  const openOwn = async (query: string) => {
    // With `byQuery: false` the page keeps the given kind, even though one test sends `key=other`
    // and the other sends no key.
    stack = await openRecordPage(`${EDIT}?${query}`, [], [{ path: EDIT, style: {}, load: async () => (await import('./RecordEditPage.vue')).default, props: { area: 'technology', givenKind: own, byQuery: false } }])
    await flushPromises()
    return stack.findComponent({ name: 'RecordEditPage' })
  }

  test('the new record starts from the read, the add title shows, and a save raises its own event type', async () => {
    const server = stubServer({ [NEW]: { code: 200, rows: [{ name: '甲' }, { name: '乙' }], total: 2 }, [`POST ${BASE}`]: { code: 200 } })
    const events: unknown[] = []
    // The listener must be in place before the save, or the event would be missed.
    bus.on('refreshList', (event) => events.push(event))
    const page = await openOwn('key=other&bmId=5')
    await vi.waitFor(() => expect(page.findAll('.line').map((line) => line.text())).toEqual(['甲', '乙']))
    expect(page.find('.van-nav-bar__title').text()).toBe('新增方案表')
    await page.find('[data-test=field-row] input').setValue('基坑方案')
    await page.find('[data-test=save]').trigger('click')
    await flushPromises()
    await confirm()
    expect(server.sent.at(-1)).toMatchObject({ method: 'POST', body: { bmId: '5', lines: ['甲', '乙'], title: '基坑方案' } })
    // Exactly one event is expected, and its type comes from the kind's `addEvent`.
    expect(events).toEqual([expect.objectContaining({ type: 'save' })])
  })

  test('a failed read leaves no save, no edit and nothing to change', async () => {
    stubServer({ [NEW]: { code: 500, msg: '目录读取失败' } })
    const page = await openOwn('bmId=5')
    await vi.waitFor(() => expect(webPhone.nativeToasts).toContain('目录读取失败'))
    expect(page.find('[data-test=save]').exists()).toBe(false)
    expect(page.find('[data-test=edit]').exists()).toBe(false)
    // The section is still mounted after the failure, but it is told that it cannot edit.
    expect(page.find('[data-test=lines]').attributes('data-can-edit')).toBe('false')
  })
})
