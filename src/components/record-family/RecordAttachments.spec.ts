/*
 * Mounts the attachment section of a record with a stubbed server and checks how it shares the
 * record's files among its panels. The form object given as a prop is the shared state: the
 * component writes its merged file list back into it, and the tests read the result from that same
 * object. Grouped panels take their categories from a dictionary request or from rows handed in by
 * the page. The exposed setData, onGroupFiles and shortfall are called directly, in place of a
 * real upload or save.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, test, vi } from 'vitest'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import kit from '../../kit'
import { prepareAttachmentTests } from '../file-uploader/stubUpload'
import { SET_DATA_DELAY_MS } from '../fileManageView/attachments'
import type { AttachmentRecord } from '../fileManageView/types'
import { stubServer } from '../../test-utils/server'
import RecordAttachments from './RecordAttachments.vue'
import type { AttachmentSpec } from './types'

prepareAttachmentTests()

const GROUPED: AttachmentSpec = { kind: 'grouped', dict: 'contract_fj_type', field: 'contractFiles', name: 'conFileName', path: 'conFilePath', title: '附件', min: { count: 1, message: '请上传附件' } }
/**
 * The category may be a number or a string, because the tests mix both against dictionary values
 * that are strings.
 */
const file = (name: string, fileStyle: string | number): AttachmentRecord => ({ conFileName: name, conFilePath: `uploads/${name}`, fileStyle })

const mountSections = (spec: AttachmentSpec, form: Record<string, unknown>) =>
  mount(RecordAttachments, { props: { spec, form, canEdit: true }, global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } }, attachTo: document.body })

// The numeric 1 of 正文.pdf and the string '1' of 补充.pdf both have to land in the panel with
// dictValue '1', so categories must match whatever their type.
test('grouped panels: one per dictionary row, each showing its own category of the record\'s files', async () => {
  stubServer({ 'GET /system/dict/data/type/contract_fj_type': { code: 200, data: [{ dictValue: '1', dictLabel: '合同正文' }, { dictValue: '2', dictLabel: '图纸' }] } })
  const form = { contractFiles: [file('正文.pdf', 1), file('总图.dwg', '2'), file('补充.pdf', '1')] }
  const sections = mountSections(GROUPED, form)
  await flushPromises()
  expect(sections.findAll('[data-test=file-group] h3').map((h) => h.text())).toEqual(['合同正文', '图纸'])
  // The promise is held rather than awaited, so that the clock can first be moved on by
  // SET_DATA_DELAY_MS.
  const setting = (sections.vm as InstanceType<typeof RecordAttachments>).setData(form)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(SET_DATA_DELAY_MS)
  await setting
  await flushPromises()
  const names = sections.findAll('[data-test=file-group]').map((group) => group.findAll('.file-row__name').map((row) => row.text()))
  expect(names).toEqual([['正文.pdf', '补充.pdf'], ['总图.dwg']])
})

// The list goes from [正文] to [正文, 总图]; the second call for group 1 then drops 正文 and appends its
// replacement, giving [总图, 正文二]. Group 2 has no panel in this dictionary, yet its file stays in
// the record.
test('a group\'s new list replaces only that group\'s files in the record, and the minimum counts all of them', async () => {
  stubServer({ 'GET /system/dict/data/type/contract_fj_type': { code: 200, data: [{ dictValue: '1', dictLabel: '合同正文' }] } })
  const form: Record<string, unknown> = { contractFiles: [] }
  const sections = mountSections(GROUPED, form)
  await flushPromises()
  const vm = sections.vm as InstanceType<typeof RecordAttachments>
  // With no moment given, an unmet minimum is reported straight away; here there are 0 files
  // against a count of 1.
  expect(vm.shortfall()).toBe('请上传附件')
  vm.onGroupFiles('1', [file('正文.pdf', '1')])
  vm.onGroupFiles('2', [file('总图.dwg', '2')])
  vm.onGroupFiles('1', [file('正文二.pdf', '1')])
  expect((form.contractFiles as AttachmentRecord[]).map((f) => f.conFileName)).toEqual(['总图.dwg', '正文二.pdf'])
  expect(vm.shortfall()).toBeUndefined()
})

test('a failed dictionary is said and leaves no panel', async () => {
  stubServer({ 'GET /system/dict/data/type/contract_fj_type': { code: 500, msg: '字典不可用' } })
  // The spy sits on the same appCUtils object that mountSections hands over as $cUtils, so it
  // catches the component's own call.
  const toast = vi.spyOn(appCUtils, 'showToastError').mockImplementation(() => undefined)
  const sections = mountSections(GROUPED, { contractFiles: [] })
  await flushPromises()
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '字典不可用' }))
  expect(sections.findAll('[data-test=file-group]')).toHaveLength(0)
})

test('no attachments: nothing is drawn and nothing is short', () => {
  const sections = mountSections({ kind: 'none' }, {})
  expect(sections.find('[data-test=file-view]').exists()).toBe(false)
  expect((sections.vm as InstanceType<typeof RecordAttachments>).shortfall()).toBeUndefined()
})

// The codes value 'fileStyle' is the key under which the page's codeRows hold the categories.
// Filling the panels rewrites the list in category order, 1 then 2, with the file of unlisted
// category 9 moved to the end instead of being lost.
test('grouped panels given their categories by the page read no dictionary, and keep the files no category shows', async () => {
  const server = stubServer({})
  const spec: AttachmentSpec = { ...GROUPED, codes: 'fileStyle' }
  const form = { contractFiles: [file('无分类.pdf', '9'), file('总图.dwg', '2'), file('正文.pdf', 1)] }
  const sections = mount(RecordAttachments, {
    props: { spec, form, canEdit: true, codeRows: { fileStyle: [{ dictValue: '1', dictLabel: '合同正文' }, { dictValue: '2', dictLabel: '图纸' }] } },
    global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } },
  })
  expect(sections.findAll('[data-test=file-group] h3').map((h) => h.text())).toEqual(['合同正文', '图纸'])
  const vm = sections.vm as InstanceType<typeof RecordAttachments>
  await vm.setData(form)
  expect(form.contractFiles.map((f) => f.conFileName)).toEqual(['正文.pdf', '总图.dwg', '无分类.pdf'])
  // An empty list for a group removes that group's files alone: 正文.pdf goes, the other two keep
  // their order.
  vm.onGroupFiles('1', [])
  expect(form.contractFiles.map((f) => f.conFileName)).toEqual(['总图.dwg', '无分类.pdf'])
  expect(server.sent).toEqual([])
})

// Both minimums are unmet by the empty list, so it is afterRules alone that decides which moment
// reports the message. The other moment must return undefined, or one shortage would be reported
// twice.
test.each([
  ['before the rules', { count: 1, message: '附件信息必传' }, 'beforeRules'],
  ['after the rules', { count: 25, message: '附件不少于25张', afterRules: true as const }, 'afterRules'],
] as const)('a minimum checked %s speaks only at its own moment', (_, min, moment) => {
  const spec: AttachmentSpec = { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件', min }
  const vm = mountSections(spec, { files: [] }).vm as InstanceType<typeof RecordAttachments>
  const other = moment === 'beforeRules' ? 'afterRules' : 'beforeRules'
  expect([vm.shortfall(moment), vm.shortfall(other)]).toEqual([min.message, undefined])
})

// The subtitle contains tags and an entity-like sign, so equal text together with the absence of a
// b element shows that it is not parsed as HTML.
test('a panel section shows its subtitle as text and hands the panel its maximum', () => {
  const spec: AttachmentSpec = { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件', subtitle: '不少于25张 <b>&</b> #3 100%', maxFiles: 50 }
  const sections = mountSections(spec, { files: [] })
  expect(sections.find('[data-test=attachments-subtitle]').text()).toBe('不少于25张 <b>&</b> #3 100%')
  expect(sections.find('b').exists()).toBe(false)
  expect(sections.findComponent({ name: 'fileManageView' }).props('maxCount')).toBe(50)
  // Without maxFiles in the spec the panel receives a maximum of 12.
  expect(mountSections({ ...spec, maxFiles: undefined, subtitle: undefined }, { files: [] }).findComponent({ name: 'fileManageView' }).props('maxCount')).toBe(12)
})
