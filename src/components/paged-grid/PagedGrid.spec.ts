/*
 * Checks the grid in two layers: first the pure functions that cut rows into pages, lay out
 * grouped headers and make cell text, then the mounted component that uses the same columns. Rows
 * are shared by reference all the way: a page holds the caller's own objects, so a tick set on one
 * page is still there after paging away and back. The mounted grid gets its page number back
 * through its own update event, which is why most checks follow an awaited click or tick of the
 * scheduler.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { h, reactive } from 'vue'
import { cellText, headerRows, pageCount, pageRows, type GridNode } from './grid'
import PagedGrid from './PagedGrid.vue'

/**
 * The groups nest three levels deep over five leaf columns, so one set of columns covers a cell
 * spanning three columns, a cell spanning three header rows, and columns whose text is worked out
 * from the row.
 */
const columns: GridNode[] = [
  { title: '序号', field: 'n' },
  { title: '名称', field: 'name', empty: '--' },
  { title: '评价', children: [{ title: '等级', children: [{ title: 'Ⅰ', text: (row) => (String(row.level) === '1' ? '√' : '') }, { title: 'Ⅱ', text: (row) => (String(row.level) === '2' ? '√' : '') }] }, { title: 'R', field: 'r' }] },
]

/**
 * Rows are reactive because the tests change them after mounting. The level alternates between the
 * number 1 and the text '2', so the column functions must compare it as text.
 */
const rowsOf = (count: number) => reactive(Array.from({ length: count }, (_, i) => ({ n: i + 1, name: `行${i + 1}`, level: i % 2 === 0 ? 1 : '2', r: '', checked: false })))

describe('grid pages', () => {
  test.each([
    [0, 1, [0]],
    [40, 1, [40]],
    [41, 2, [40, 1]],
    [45, 2, [40, 5]],
    [81, 3, [40, 40, 1]],
  ])('%i rows fill %i pages of %j', (count, pages, sizes) => {
    const rows = rowsOf(count)
    expect(pageCount(count)).toBe(pages)
    // 81 rows need three pages: two full ones of 40 and a last one with the single row left over.
    // Zero rows still give one page, which is empty.
    expect(Array.from({ length: pages }, (_, p) => pageRows(rows, p + 1).length)).toEqual(sizes)
  })

  test('a page holds the very row objects', () => {
    const rows = rowsOf(45)
    // Page 2 starts at index (2 - 1) * 40 = 40. Identity matters here, since a copy would lose a
    // tick set through the page.
    expect(pageRows(rows, 2)[0]).toBe(rows[40])
  })
})

describe('grouped headers', () => {
  test('a group spans its columns; a column reaches the last header row', () => {
    // The header is three rows deep, and a leaf spans what is left below it: a top column gets 3 -
    // 0 = 3 rows, while R, one level down, gets 3 - 1 = 2.
    const rows = headerRows(columns).map((cells) => cells.map(({ title, colspan, rowspan }) => [title, colspan, rowspan]))
    expect(rows).toEqual([
      [['序号', 1, 3], ['名称', 1, 3], ['评价', 3, 1]],
      [['等级', 2, 1], ['R', 1, 2]],
      [['Ⅰ', 1, 1], ['Ⅱ', 1, 1]],
    ])
  })

  test.each([
    [{ title: '名称', field: 'name', empty: '--' }, { name: '' }, '--'],
    [{ title: '名称', field: 'name', empty: '--' }, {}, '--'],
    [{ title: '名称', field: 'name', empty: '--' }, { name: '<b>甲</b>&#%😀' }, '<b>甲</b>&#%😀'],
    [{ title: 'R', field: 'r' }, { r: 0 }, '0'],
    [{ title: 'R', field: 'r' }, { r: null }, ''],
  ])('%j of %j reads %j', (column, row, text) => {
    // Zero counts as a value and is written '0'; an empty text, null or a missing field gives the
    // column's `empty` text, or nothing.
    expect(cellText(column, row)).toBe(text)
  })
})

describe('PagedGrid', () => {
  // the grid's page follows its own update, as a v-model holder would
  const mountGrid = (props: { rows: Record<string, unknown>[]; currentPage?: number; selectDisabled?: boolean }): VueWrapper => {
    // The handler uses `grid` inside the call that creates it, which works because it runs only
    // when the page changes after mounting.
    const grid: VueWrapper = mount(PagedGrid, {
      props: { columns, selectable: true, actionTitle: '操作', ...props, 'onUpdate:currentPage': (page: number) => void grid.setProps({ currentPage: page }) },
      slots: { action: ({ row }: { row: { n: number } }) => h('button', { 'data-test': 'act' }, `编辑${row.n}`) },
    })
    return grid
  }

  test('a tick on page 1 stays on its row after turning to page 2 and back', async () => {
    const rows = rowsOf(45)
    const grid = mountGrid({ rows })
    expect(grid.findAll('[data-test=grid-row]')).toHaveLength(40)
    await grid.findAll('[data-test=grid-tick]')[2].trigger('click')
    expect(rows[2].checked).toBe(true)
    await grid.findAll('.paged-grid__pager button')[1].trigger('click')
    expect(grid.findAll('[data-test=grid-row]')).toHaveLength(5)
    expect(grid.find('[data-test=grid-page]').text()).toBe('第2/2页')
    await grid.findAll('.paged-grid__pager button')[0].trigger('click')
    // Positions are collected instead of a count, so a tick that moved to another row of the page
    // would fail as well.
    const ticked = grid.findAll('[data-test=grid-tick]').map((tick) => tick.find('.van-checkbox__icon--checked').exists())
    expect(ticked.flatMap((on, at) => (on ? [at] : []))).toEqual([2])
  })

  test('disabled ticks change nothing', async () => {
    const rows = rowsOf(3)
    const grid = mountGrid({ rows, selectDisabled: true })
    await grid.findAll('[data-test=grid-tick]')[0].trigger('click')
    expect(rows[0].checked).toBe(false)
  })

  test('markup in a cell is shown as text; empty text as "--"; the action slot gets its row', () => {
    const rows = reactive([{ n: 1, name: '<b>甲</b>', level: 2, r: '' }, { n: 2, name: '', level: 1, r: 3 }])
    const grid = mountGrid({ rows })
    const cells = grid.findAll('[data-test=grid-row]').map((row) => row.findAll('[data-test=grid-cell]').map((cell) => cell.text()))
    expect(cells).toEqual([
      ['1', '<b>甲</b>', '', '√', ''],
      ['2', '--', '√', '', '3'],
    ])
    // The name appears as text in the cells above; this makes sure that no real element was
    // created from it.
    expect(grid.find('b').exists()).toBe(false)
    expect(grid.findAll('[data-test=act]').map((b) => b.text())).toEqual(['编辑1', '编辑2'])
  })

  test('rows removed from the last page show the page that is now last', async () => {
    const rows = rowsOf(41)
    const grid = mountGrid({ rows, currentPage: 2 })
    // 41 rows leave one on page 2; without it 40 rows fill one page, and page 2 no longer exists.
    rows.pop()
    // Two ticks give the corrected page time to go out as an update and come back as a prop.
    await grid.vm.$nextTick()
    await grid.vm.$nextTick()
    expect(grid.find('[data-test=grid-page]').text()).toBe('第1/1页')
    expect(grid.findAll('[data-test=grid-row]')).toHaveLength(40)
  })
})
