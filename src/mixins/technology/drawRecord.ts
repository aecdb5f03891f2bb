import { defineComponent } from 'vue'
import type { DictRow } from '../../common/api/system/system'

const rows = (...pairs: [string, string][]): readonly DictRow[] => Object.freeze(pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })))

export const styleArray = rows(['1', '收'], ['2', '发'])
export const drawStyleArray = rows(['1', '已审图电子版'], ['2', '未审图电子版'], ['3', '已审蓝图'], ['4', '未审蓝图'])

// the server may send a code as a number; the fixed tables match it loosely
const looseLabel = (table: readonly DictRow[], code: unknown): string =>
  table.find((row) => row.dictValue == code)?.dictLabel ?? '' // eslint-disable-line eqeqeq

export const getStyleName = (code: unknown): string => looseLabel(styleArray, code)
export const getDrawStyleName = (code: unknown): string => looseLabel(drawStyleArray, code)

/** The labels of the drawing send-and-receive record. */
export default defineComponent({
  data: () => ({ styleArray, drawStyleArray }),
  methods: { getStyleName, getDrawStyleName },
})
