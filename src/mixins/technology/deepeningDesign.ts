import type { DictRow } from '../../common/api/system/system'
import { codeLabel } from '../../components/record-family/records'
import { EXAMINATION_STYLE_DICT } from './drawExamination'

/** The deepening design's code tables: two server dictionaries, read by its list and edit pages, and the seal table. */
export const examinationStyleArray = { dict: EXAMINATION_STYLE_DICT, on: ['list', 'edit'] } as const
export const styleArray = { dict: 'deepening_design_style', on: ['list', 'edit'] } as const

export const sealConfirmArray: readonly DictRow[] = Object.freeze([
  { dictLabel: '是', dictValue: '1' },
  { dictLabel: '否', dictValue: '2' },
])

export const getExaminationStyleName = (rows: readonly DictRow[], code: unknown): string => codeLabel(examinationStyleArray, rows, code)
export const getStyleName = (rows: readonly DictRow[], code: unknown): string => codeLabel(styleArray, rows, code)
export const getSealConfirmArrayName = (code: unknown): string => codeLabel({ rows: sealConfirmArray }, undefined, code)
