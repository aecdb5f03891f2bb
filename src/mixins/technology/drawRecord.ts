import type { DictRow } from '../../common/api/system/system'
import { codeLabel } from '../../components/record-family/records'

const rows = (...pairs: [string, string][]): readonly DictRow[] => Object.freeze(pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })))

/** The drawing send-and-receive record's fixed code tables; a code the server sends as a number still finds its row. */
export const styleArray = rows(['1', '收'], ['2', '发'])
export const drawStyleArray = rows(['1', '已审图电子版'], ['2', '未审图电子版'], ['3', '已审蓝图'], ['4', '未审蓝图'])

export const getStyleName = (code: unknown): string => codeLabel({ rows: styleArray }, undefined, code)
export const getDrawStyleName = (code: unknown): string => codeLabel({ rows: drawStyleArray }, undefined, code)
