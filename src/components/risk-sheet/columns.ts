/*
 * Describes the risk sheet's grid as a tree of columns: a leaf names a row field or computes its
 * text, and a parent with `children` stands as a heading over them. Graded fields spread over one
 * column per level, where markOf ticks the one whose code equals the row's value.
 */
import type { GridColumn, GridNode } from '../paged-grid/grid'
import { markOf } from './sheetRows'

/**
 * The order carries meaning: a level's code is its place here plus 1.
 */
const LEVELS = ['Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ']

/**
 * Takes the first `count` levels, so with 4 a stored 3 or "3" is ticked under Ⅲ, and with 2 it is
 * ticked nowhere.
 */
const marks = (field: string, count: number): GridColumn[] => LEVELS.slice(0, count).map((title, at) => ({ title, text: (row) => markOf(row[field], at + 1) }))

/** The sheet's grid: the row's place and texts, the judgement and LSR values, and the result. */
export const RISK_COLUMNS: readonly GridNode[] = [
  { title: '全局序号', field: 'index', empty: '--' },
  { title: '过程活动', field: 'processActivities', empty: '--' },
  { title: '序号', field: 'orderNum', empty: '--' },
  { title: '危险源（其他风险）', field: 'source', empty: '--', width: '200rpx' },
  { title: '可能造成的事件', field: 'event', empty: '--', width: '200rpx' },
  {
    title: '危险源和其他风险的符合评价',
    children: [
      { title: '专家直接判断等级', children: marks('judgeLevel', 2) },
      { title: 'LSR法（R=LS）', children: [{ title: 'L', field: 'l' }, { title: 'S', field: 's' }, { title: 'R', field: 'r' }] },
    ],
  },
  {
    title: '评价结果',
    children: [
      { title: '风险等级', children: marks('dangerLevel', 4) },
      { title: '是否为重要危险源', text: (row) => markOf(row.importDangerSource, 1) },
    ],
  },
]
