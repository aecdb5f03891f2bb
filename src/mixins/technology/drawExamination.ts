import type { DictRow } from '../../common/api/system/system'
import { codeLabel } from '../../components/record-family/records'

/** The specialties come from the server; a code matches them only as the same text. */
export const EXAMINATION_STYLE_DICT = 'draw_examination_major_style'

export const recordStyleArray: readonly DictRow[] = Object.freeze(
  ([['1', '图纸会审'], ['2', '设计变更'], ['3', '洽商记录']] as const).map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })),
)

export const getExaminationStyleName = (examinationStyleArray: readonly DictRow[], code: unknown): string =>
  codeLabel({ dict: EXAMINATION_STYLE_DICT }, examinationStyleArray, code)
export const getRecordStyleName = (code: unknown): string => codeLabel({ rows: recordStyleArray }, undefined, code)
