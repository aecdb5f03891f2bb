import * as api from '../common/api/contract/contract'
import type { RecordApi } from '../common/api/crud'
import { contract } from '../common/pageCons/contract'
import type { CardLine, RecordKind } from '../components/record-family/types'

type Key = 'labour' | 'subpage' | 'engineeringConstruction' | 'other' | 'revenue'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const CREATED: CardLine = { label: '创建时间：', field: 'createTime', format: 'date' }
const SIGNED: CardLine = { label: '签订日期：', field: 'sighDate' }

interface ContractParts {
  title: string
  api: RecordApi
  /** the filter's date cells; null: the list has no date window */
  dateLabels: readonly [string, string] | null
  date: CardLine
  /** what a new contract of the chosen project is handed beside `bmId` and `bmName` */
  projectQuery: (row: Readonly<Record<string, unknown>>) => Record<string, string>
}

// the labour form reads the whole project row, the other forms only its site address
const passesProjectObj = (row: Readonly<Record<string, unknown>>) => ({ projectObj: JSON.stringify(row) })
const passesBmAddress = (row: Readonly<Record<string, unknown>>) => ({ bmAddress: text(row.address) })

/** What the five contract lists share: number-or-name search, project filter, status tags, delete of an own draft. */
function contractKind(key: Key, parts: ContractParts): RecordKind {
  const kindApi = parts.api
  return {
    area: 'contract',
    key,
    entry: { ...contract[key], businessId: 'pcId' },
    api: kindApi,
    pagesByKey: false,
    codes: { contractStatus: { dict: 'contract_control_operation' }, processStatus: { dict: 'sys_process_status' } },
    dictLoad: 'parallel',
    dictsAllOrNone: true,
    list: {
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
    },
    edit: { sections: [], attachments: { kind: 'none' }, readonlyLocks: false },
    editStatuses: ['0', '5'],
    hooks: {
      beforeAdd: async ({ row }) => parts.projectQuery(row),
      // a contract is re-read through its list by its number; numbers contain each other ("HT-1" finds "HT-10"),
      // so only the row with the remembered id is taken
      rereadRow: async (id, row) => {
        const reply = await kindApi.selectList({ contractId: text(row?.contractId) })
        if (reply === false) return false
        const rows = Array.isArray(reply.rows) ? reply.rows : []
        return { ...reply, data: rows.find((found) => text(found.pcId) === id) ?? null }
      },
    },
  }
}

export const kinds: Record<Key, RecordKind> = {
  labour: contractKind('labour', {
    title: '劳务分包合同',
    api: { selectList: api.listLaborSubcontract, selectById: api.getLaborSubcontractDetail, add: api.addLaborSubcontract, update: api.editLaborSubcontract, deleteById: api.deleteLaborSubcontract },
    dateLabels: ['创建开始', '创建结束'],
    date: CREATED,
    projectQuery: passesProjectObj,
  }),
  subpage: contractKind('subpage', {
    title: '专业分包',
    api: {
      selectList: api.listProfessionSubpackageContractA,
      selectById: api.getProfessionSubpackageContractADetail,
      add: api.addProfessionSubpackageContractA,
      update: api.editProfessionSubpackageContractA,
      deleteById: api.deleteProfessionSubpackageContractA,
    },
    dateLabels: ['创建开始', '创建结束'],
    date: CREATED,
    projectQuery: passesBmAddress,
  }),
  engineeringConstruction: contractKind('engineeringConstruction', {
    title: '工程施工合同',
    api: {
      selectList: api.listEngineeringConstructionContract,
      selectById: api.getEngineeringConstructionContractDetail,
      add: api.addEngineeringConstructionContract,
      update: api.editEngineeringConstructionContract,
      deleteById: api.deleteEngineeringConstructionContract,
    },
    dateLabels: ['签订开始', '签订结束'],
    date: SIGNED,
    projectQuery: passesBmAddress,
  }),
  other: contractKind('other', {
    title: '其他合同',
    api: { selectList: api.listOtherContract, selectById: api.getOtherContractDetail, add: api.addOtherContract, update: api.editOtherContract, deleteById: api.deleteOtherContract },
    dateLabels: null,
    date: SIGNED,
    projectQuery: passesBmAddress,
  }),
  revenue: contractKind('revenue', {
    title: '收入合同',
    api: { selectList: api.listRevenueContract, selectById: api.getRevenueContractDetail, add: api.addRevenueContract, update: api.editRevenueContract, deleteById: api.deletRevenueContract },
    dateLabels: ['签订开始', '签订结束'],
    date: SIGNED,
    projectQuery: passesBmAddress,
  }),
}
