import type { BusinessRecord } from '../../common/api/crud'
import type { DictRow } from '../../common/api/system/system'
import { toFixedHalfUp } from '../../common/utils/toFixed'
import { chosenBmId } from './records'
import type { SettlementSpec } from './types'

/** A contract summary row as the sheet answers it; an empty answer has no fields at all. */
export type ContractRow = Record<string, unknown>

export const NO_CONTRACT_NAME = '暂无数据'
export const ALL_PROJECTS_NAME = '所有工程'

export interface SettlementState {
  /** the project filter; "" lists every project */
  bmId: string
  bmNameShow: string
  typeCode: string | undefined
  typeName: string
  /** the current contract; null before the first answer */
  contract: ContractRow | null
  /** shown in the contract cell in place of the contract's name until the next answer */
  shownName: string | null
  /** bumped for every new sheet: the old one goes, a new one asks and answers */
  sheetNumber: number
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function initialSettlement(spec: SettlementSpec): SettlementState {
  return {
    bmId: '',
    bmNameShow: ALL_PROJECTS_NAME,
    typeCode: undefined,
    typeName: '',
    contract: spec.startsNamed ? {} : null,
    shownName: spec.startsNamed ? NO_CONTRACT_NAME : null,
    sheetNumber: 0,
  }
}

/** The sheet exists from the start on an untyped kind, and once a type is set on a typed one. */
export const hasSheet = (spec: SettlementSpec, state: SettlementState): boolean => !spec.types || state.typeCode !== undefined

/** The text of the contract cell. */
export const contractCellText = (state: SettlementState): string => state.shownName ?? text(state.contract?.contractName)

/** The contract whose records the list shows; none until an answer named one. */
export const currentContractId = (state: SettlementState): string => text(state.contract?.contractId)

/** The first type of the dictionary becomes the current one; with no rows none is set. */
export function takeTypes(state: SettlementState, rows: readonly DictRow[]): void {
  const first = rows[0]
  if (!first || state.typeCode !== undefined) return
  state.typeCode = first.dictValue
  state.typeName = first.dictLabel
  state.sheetNumber += 1
}

/** The sheet's answer becomes the current contract. */
export function takeContract(spec: SettlementSpec, state: SettlementState, answer: ContractRow): void {
  state.contract = { ...answer }
  state.shownName = null
  // an empty answer names no project: the filter stays what the project cell shows
  if (spec.takesContractProject && text(answer.bmId) !== '') state.bmId = text(answer.bmId)
}

/** A project chosen in the picker: the contract cell waits for the new sheet, which asks for that project. */
export function takeProject(state: SettlementState, node: { bmId?: unknown; bmName?: unknown }): void {
  state.contract ??= {}
  state.shownName = NO_CONTRACT_NAME
  state.bmNameShow = typeof node.bmName === 'string' ? node.bmName : ''
  state.bmId = chosenBmId(node)
  state.sheetNumber += 1
}

/** A type chosen in the sheet; a kind whose types span every project shows "所有工程" again, as it asks. */
export function takeType(spec: SettlementSpec, state: SettlementState, row: DictRow): void {
  state.typeCode = row.dictValue
  state.typeName = row.dictLabel
  if (spec.typeClearsProject) {
    state.contract ??= {}
    state.shownName = NO_CONTRACT_NAME
    state.bmId = ''
    state.bmNameShow = ALL_PROJECTS_NAME
  }
  state.sheetNumber += 1
}

/** The list query of one page; none while there is no current contract, when the list is empty without asking. */
export function settlementListQuery(spec: SettlementSpec, state: SettlementState, pageNum: number, pageSize: number): Record<string, unknown> | null {
  const contractId = currentContractId(state)
  if (contractId === '') return null
  if (spec.takesContractProject) return { pageNum, pageSize, contractId, bmId: state.bmId }
  return { pageNum, pageSize, bmId: text(state.contract?.bmId), contractId }
}

/** The query that re-reads one record of the list. */
export function settlementRefreshQuery(spec: SettlementSpec, state: SettlementState, record: BusinessRecord): Record<string, unknown> {
  return {
    bmId: state.bmId,
    contractId: text(record.contractId),
    pcId: text(record.pcId),
    ...(spec.refreshSendsType && spec.types ? { contractClassify: state.typeCode ?? '' } : {}),
  }
}

/** The query of a record's edit or review page: its id, the current type on a typed kind, and its project name. */
export function settlementOpenQuery(spec: SettlementSpec, state: SettlementState, record: BusinessRecord): Record<string, string> {
  return {
    id: text(record.pcId),
    ...(spec.types ? { contractClassify: text(state.typeCode) } : {}),
    bmName: text(record.bmName),
  }
}

/** What a new record of the current contract is handed; the price with two decimals. */
export function settlementAddQuery(spec: SettlementSpec, state: SettlementState): Record<string, string> {
  const contract = state.contract ?? {}
  const price = Number(contract.contractPrice)
  const query: Record<string, string> = {
    bmId: text(contract.bmId),
    bmName: text(contract.bmName),
    contractId: text(contract.contractId),
    contractName: text(contract.contractName),
    contractPrice: toFixedHalfUp(Number.isFinite(price) ? price : 0, 2),
  }
  for (const key of spec.addPasses) {
    if (key === 'contractClassify') query.contractClassify = text(state.typeCode)
    else query[key] = text(contract[key])
  }
  return query
}
