/*
 * Mounts the line table on its own with the kit plugin and checks it through the rendered cells
 * and the events it emits. One spec covers row numbers and the tap on a date cell, where the table
 * leaves the choice of day to its holder through a date event instead of changing the lines
 * itself. A wider spec covers the columns pinned at the left, whose offsets add up from the widths
 * before them.
 */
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

/**
 * The first line holds an index of 9 and the second none, so a cell drawn from the line's own
 * field would not give the places 1 and 2.
 */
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
  // The event carries the zero-based row and the column, so the second row gives [1, 'startTime'].
  expect((table.emitted('date') ?? []).map(([at, column]) => [at, (column as { field: string }).field])).toEqual(asked)
  expect(table.emitted('update:lines')).toBeUndefined()
})

const WIDE: LineTableSpec = {
  field: 'libs',
  title: '物资明细',
  columns: [
    { field: 'index', title: '序号', align: 'center', width: 60 },
    { field: 'resCode', title: '资源编码', align: 'left', width: 110 },
    { field: 'resName', title: '资源名称', align: 'left' },
    { field: 'num', title: '数量', align: 'right', width: 110 },
  ],
  noneTicked: '请选择',
  deleteQuestion: '删除?',
}

// With ticks shown, index starts at 50px and resCode at 50 + 60 = 110px; without them the two
// start at 0 and 60px.
test.each([
  ['the first two columns, right of the ticks', WIDE, true, { index: '50px', resCode: '110px' }],
  ['the first two columns of a table only read', WIDE, false, { index: '0px', resCode: '60px' }],
  ['the columns the table names, each right of the one before', { ...WIDE, keptInView: ['index', 'resName'] }, false, { index: '0px', resName: '60px' }],
])('%s stay in view while the table scrolls sideways', (_name, spec, selectable, lefts) => {
  const table = mount(RecordLineTable, { props: { spec, lines: [{ index: 1, resCode: 'GC-1', resName: '螺纹钢', num: 2 }], canEdit: false, selectable }, global: { plugins: [kit] } })
  const kept = table.findAll('td.line-table__cell--kept')
  expect(Object.fromEntries(kept.map((cell) => [cell.attributes('data-column'), (cell.element as HTMLElement).style.left]))).toEqual(lefts)
  // Header cells are pinned along with the body cells, or the titles would slide off their
  // columns.
  expect(table.findAll('th.line-table__cell--kept')).toHaveLength(2)
  // the edge of the kept columns, and a column of no width of its own kept at the cells' least width
  expect(kept.at(-1)!.classes()).toContain('line-table__cell--kept-last')
  const named = table.find('td[data-column=resName]').element as HTMLElement
  expect(named.style.width).toBe(spec.keptInView ? '80px' : '')
})
