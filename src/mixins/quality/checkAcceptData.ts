import type { DictRow } from '../../common/api/system/system'

/** The eight acceptance data types, in the order the type sheet offers them. */
export const styleArray: readonly DictRow[] = Object.freeze(
  (
    [
      ['1', '中间交接记录'],
      ['2', '分部验收'],
      ['3', '专项验收'],
      ['4', '工程竣工验收报告'],
      ['5', '竣工预验收'],
      ['6', '单位工程竣工验收'],
      ['7', '质监站质量监督报告'],
      ['8', '备案表'],
    ] as const
  ).map(([dictValue, dictLabel]) => Object.freeze({ dictValue, dictLabel })),
)

/** The label of a type code; the server may send the code as a number, which finds the row of its decimal text. */
export function getStyleName(code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') return ''
  return styleArray.find((row) => row.dictValue === String(code))?.dictLabel ?? ''
}
