import type { DictRow } from '../../common/api/system/system'
import { codeLabel } from '../../components/record-family/records'

/** The sub-projects come from the server, read by the disclosure's edit page only; the record keeps the code. */
export const subprojectArray = { dict: 'subproject_name', on: ['edit'] } as const

export const getSubprojectName = (rows: readonly DictRow[], code: unknown): string => codeLabel(subprojectArray, rows, code)
