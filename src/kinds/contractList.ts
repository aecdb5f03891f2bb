import type { BusinessRecord, RecordApi } from '../common/api/crud'
import type { CardLine, CodeSource, RecordHooks, RecordKind } from '../components/record-family/types'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The two status dictionaries of a contract list, read together by the list alone. */
export const CONTRACT_LIST_CODES: Readonly<Record<string, CodeSource>> = {
  contractStatus: { dict: 'contract_control_operation', on: ['list'] },
  processStatus: { dict: 'sys_process_status', on: ['list'] },
}

interface ContractListParts {
  title: string
  /** the filter's date cells; null: the list has no date window */
  dateLabels: readonly [string, string] | null
  /** the footer's right side */
  date: CardLine
}

/** The list every contract kind shares: number-or-name search, project filter, status tags, delete of an own draft. */
export function contractList(parts: ContractListParts): RecordKind['list'] {
  return {
    title: parts.title,
    search: { placeholder: '请输入合同编号/合同名称', key: 'contractId', writesTitle: false, sentFromStart: true },
    filter: {
      project: { label: '所属工程', allProjects: '所有工程', sentFromStart: true },
      dates: parts.dateLabels && { labels: parts.dateLabels, keys: ['startDate', 'endDate'], years: 2 },
    },
    card: {
      title: { label: '合同名称：', field: 'contractName', lines: 2 },
      lines: [
        { label: '合同编号：', field: 'contractId' },
        { label: '所属工程：', field: 'bmName' },
        { label: '合同状态：', field: 'controlStatus', codes: 'contractStatus', contractStatus: true },
      ],
      date: parts.date,
      status: true,
      creator: false,
    },
    swipe: { text: '删除', confirm: '确认删除该项?' },
    add: { passesBmName: true },
    rowQuery: ['bmName'],
    reloadsUnmatched: true,
  }
}

/**
 * A contract is re-read through its list by its number alone; numbers contain each other ("HT-1" finds "HT-10"),
 * so only the row with the remembered id is taken, and none found reads page 1 again.
 */
export function rereadByNumber(selectList: RecordApi['selectList']): NonNullable<RecordHooks['rereadRow']> {
  return async (id, row) => {
    const reply = await selectList({ contractId: text(row?.contractId) })
    if (reply === false) return false
    const rows: BusinessRecord[] = Array.isArray(reply.rows) ? reply.rows : []
    return { ...reply, data: rows.find((found) => text(found.pcId) === id) ?? null }
  }
}
