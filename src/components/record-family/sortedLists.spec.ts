/*
 * Mounts the attachment section with an editable 'sorted' spec and checks how a record's files are
 * split into one group per dictionary row and joined again on save. Each mounted test goes through
 * `shown`, which loads a form, and then reads the results off that same form object, since the
 * component writes into it. `contractFiles` is the record's own flat list, `files` the lists per
 * group; edits reach the flat list through `rebuild`. The last test mounts nothing and checks the
 * starting labels of radio rows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, test, vi } from 'vitest'
import type { DictRow } from '../../common/api/system/system'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import kit from '../../kit'
import { prepareAttachmentTests } from '../file-uploader/stubUpload'
import { SET_DATA_DELAY_MS } from '../fileManageView/attachments'
import type { AttachmentRecord } from '../fileManageView/types'
import RecordAttachments from './RecordAttachments.vue'
import { firstLabels } from './records'
import type { AttachmentSpec, RecordKind } from './types'

prepareAttachmentTests()

const ROWS: DictRow[] = [
  { dictValue: '1', dictLabel: '合同文本', dictSort: 1 },
  { dictValue: '2', dictLabel: '中标通知书', dictSort: 2 },
  { dictValue: '3', dictLabel: '图纸及技术资料', dictSort: 3 },
] as DictRow[]
const SPEC: AttachmentSpec = { kind: 'sorted', codes: 'fileType', typeField: 'contractFjType', rest: '其他附件', lists: 'files', field: 'contractFiles', name: 'conFileName', path: 'conFilePath', title: '附件' }
/**
 * The type is `unknown` so that tests can pass text, a number or `undefined`, which a matching by
 * exact text must tell apart.
 */
const file = (name: string, contractFjType: unknown) => ({ conFileName: name, conFilePath: `uploads/${name}`, contractFjType }) as unknown as AttachmentRecord

async function shown(form: Record<string, unknown>) {
  const sections = mount(RecordAttachments, { props: { spec: SPEC, form, canEdit: true, codeRows: { fileType: ROWS } }, global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } }, attachTo: document.body })
  const vm = sections.vm as InstanceType<typeof RecordAttachments>
  // The promise is held, not awaited, until the clock has been moved on by `SET_DATA_DELAY_MS`;
  // awaited here, a load that waits for that timer would never finish.
  const setting = vm.setData(form)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(SET_DATA_DELAY_MS)
  await setting
  await flushPromises()
  return { sections, vm }
}

test('editable groups: files by type with name and path copies, the untyped ones last under their own title', async () => {
  const form: Record<string, unknown> = { contractFiles: [file('合同.pdf', '1'), file('图纸.dwg', '3'), file('说明.docx', ''), file('旧.pdf', 1)] }
  const { sections } = await shown(form)
  expect(sections.findAll('[data-test=file-group] h3').map((h) => h.text())).toEqual(['合同文本', '中标通知书', '图纸及技术资料', '其他附件'])
  const names = sections.findAll('[data-test=file-group]').map((group) => group.findAll('.file-row__name').map((row) => row.text()))
  // a type sent as a number is no exact match: it stays among the others, and is not lost
  expect(names).toEqual([['合同.pdf'], [], ['图纸.dwg'], ['说明.docx', '旧.pdf']])
  // Each listed file keeps its record fields and also carries `name` and `path`, copied from the
  // fields the spec names.
  const lists = form.files as Record<string, unknown>[][]
  expect(lists[0][0]).toMatchObject({ conFileName: '合同.pdf', name: '合同.pdf', path: 'uploads/合同.pdf', contractFjType: '1' })
})

test('a save rebuilds the record\'s files from the groups, typed by place, then the others as they came', async () => {
  const form: Record<string, unknown> = { contractFiles: [file('合同.pdf', '1'), file('图纸.dwg', '3'), file('说明.docx', '')] }
  const { vm } = await shown(form)
  // Places count from 0: this file comes in without a type at place 1, and the rebuild gives it 1
  // + 1, stored as the text '2'.
  vm.onSortedFiles(1, [file('通知.pdf', undefined)])
  // An empty list clears place 2, so 图纸.dwg is gone from the rebuilt record.
  vm.onSortedFiles(2, [])
  vm.rebuild()
  const typed = (form.contractFiles as Record<string, unknown>[]).map((f) => [f.conFileName, f.contractFjType])
  expect(typed).toEqual([['合同.pdf', '1'], ['通知.pdf', '2'], ['说明.docx', '']])
  // The untyped 说明.docx is in `contractFiles` but counted in none of the three group lists.
  expect((form.files as unknown[][]).map((list) => list.length)).toEqual([1, 1, 0])
})

test('a new record holds three empty groups once saved, and no file', async () => {
  const form: Record<string, unknown> = { contractFiles: [] }
  const { vm } = await shown(form)
  vm.rebuild()
  expect(form).toMatchObject({ contractFiles: [], files: [[], [], []] })
})

test('radio rows over a dictionary start at its first label; fixed options and other rows start nowhere', () => {
  const kind = {
    edit: {
      sections: [
        {
          title: '合同信息',
          rows: [
            { field: 'isTax', label: '是否含税', input: 'radio', codes: 'yesNo', startsAtFirst: true },
            { field: 'isLegal', label: '是否法人', input: 'radio', codes: 'empty', startsAtFirst: true },
            { field: 'special', label: '特殊', input: 'radio', options: ['否', '是'] },
            { field: 'mode', label: '方式', input: 'sheet', codes: 'yesNo', startsAtFirst: true },
          ],
        },
      ],
    },
  } as unknown as Pick<RecordKind, 'edit'>
  // The label '是' is stored, not the value 'Y'. `isLegal` gets no key because its dictionary is
  // empty, `special` because its options are fixed, and `mode` because it is a sheet row, even
  // with `startsAtFirst`.
  expect(firstLabels(kind, { yesNo: [{ dictValue: 'Y', dictLabel: '是' }, { dictValue: 'N', dictLabel: '否' }] as DictRow[], empty: [] })).toEqual({ isTax: '是' })
})
