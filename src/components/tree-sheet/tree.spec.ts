/*
 * Checks how a tree is searched by key and flattened into rows, on one small tree that mixes
 * number and text ids. `shown` writes one dash per level, so order and depth are compared
 * together.
 */
import { expect, test } from 'vitest'
import { findNode, ID_LABEL_FIELDS, labelContains, pathTo, visibleRows, type TreeNode } from './tree'

const tree: TreeNode[] = [
  { id: 1, label: '钢材', children: [{ id: 11, label: '螺纹钢' }, { id: '12', label: '线材', children: [{ id: 121, label: '盘螺' }] }] },
  { id: 2, label: '水泥' },
]
/**
 * Without `search` no filter is passed and the open keys decide; an empty string still passes one,
 * which matches every node.
 */
const shown = (expanded: string[], search?: string) =>
  visibleRows(tree, ID_LABEL_FIELDS, new Set(expanded), search === undefined ? undefined : labelContains(search, ID_LABEL_FIELDS)).map(
    (row) => `${'-'.repeat(row.depth)}${row.node.label}`,
  )

test.each([
  [[], ['钢材', '水泥']],
  [['1'], ['钢材', '-螺纹钢', '-线材', '水泥']],
  [['1', '12'], ['钢材', '-螺纹钢', '-线材', '--盘螺', '水泥']],
  [['12'], ['钢材', '水泥']],
])('with %j open the rows are %j', (expanded, rows) => {
  expect(shown(expanded)).toEqual(rows)
})

// 线材 lacks 螺 but stays for 盘螺 beneath it; a match on 钢材 does not bring its children along.
test.each([
  ['', ['钢材', '-螺纹钢', '-线材', '--盘螺', '水泥']],
  ['螺', ['钢材', '-螺纹钢', '-线材', '--盘螺']],
  ['水', ['水泥']],
  ['钢材', ['钢材']],
  ['铝', []],
])('a search for "%s" shows %j, whatever is open', (text, rows) => {
  expect(shown([], text)).toEqual(rows)
})

test.each([
  ['121', ['1', '12', '121']],
  ['2', ['2']],
  ['99', []],
])('the path to %s is %j, keys compared as text', (key, path) => {
  expect(pathTo(tree, key, ID_LABEL_FIELDS)).toEqual(path)
})

test('a node is found at any depth by its key as text', () => {
  expect(findNode(tree, '12', ID_LABEL_FIELDS)?.label).toBe('线材')
  expect(findNode(tree, '11', ID_LABEL_FIELDS)?.label).toBe('螺纹钢')
  expect(findNode(tree, '3', ID_LABEL_FIELDS)).toBeUndefined()
})
