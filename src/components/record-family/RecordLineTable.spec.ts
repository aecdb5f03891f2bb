import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import kit from '../../kit'
import RecordLineTable from './RecordLineTable.vue'
import type { LineTableSpec } from './types'

const SPEC: LineTableSpec = {
  field: 'rents',
  title: '租金',
  columns: [
    { field: 'index', title: '序号', align: 'center', rowCount: true },
    { field: 'startTime', title: '开始时间', align: 'center', input: 'date' },
  ],
  newLine: () => ({}),
  noneTicked: '请选择',
  deleteQuestion: '删除?',
}

const mountTable = (canEdit: boolean) =>
  mount(RecordLineTable, { props: { spec: SPEC, lines: [{ index: 9, startTime: '2024-01-01' }, { startTime: '' }], canEdit }, global: { plugins: [kit] } })

test('a row-number column shows each line\'s place, whatever the line holds', () => {
  const table = mountTable(false)
  expect(table.findAll('[data-column=index]').map((cell) => cell.text())).toEqual(['1', '2'])
})

test.each([
  [true, [[1, 'startTime']]],
  [false, []],
])('a date cell tapped in edit mode %s asks the holder for the day, and opens no input box', async (canEdit, asked) => {
  const table = mountTable(canEdit)
  await table.findAll('[data-column=startTime]')[1].trigger('click')
  expect((table.emitted('date') ?? []).map(([at, column]) => [at, (column as { field: string }).field])).toEqual(asked)
  expect(table.emitted('update:lines')).toBeUndefined()
})
