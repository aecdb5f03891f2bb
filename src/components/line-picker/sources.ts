import * as contractApi from '../../common/api/contract/contract'
import * as demandPlan from '../../common/api/material/demandPlan'
import * as receiveReport from '../../common/api/material/receiveReport'
import type { ReplyBody } from '../../common/api/types'
import { textOrUnfilled } from '../paged-choice/choice'
import type { SearchFunc, ShowValueKey } from '../pageListModal/paging'
import type { LineRow } from './useLineSelection'

/** A labelled value of the current document or of a line. */
export interface ShownField {
  label: string
  field: string
  /** an empty value reads "未填写" */
  unfilled?: true
  /** a card row's text while no document is current; default "--" */
  none?: string
  /** a card row's text after its value */
  suffix?: string
}

/** One text line of a line row: a value, and another at its right. */
export interface LineRowLine {
  left: ShownField
  right?: ShownField
}

/**
 * A picker of one source document's lines: the document is chosen in a list sheet (its first row at once), its
 * lines are read with the detail call and ticked, and "确认" answers them under `eventName`.
 */
export interface SourcePickerSpec {
  title: string
  eventName: string
  sheet: {
    title: string
    placeholder: string
    lines: readonly ShowValueKey[]
    searchKey: string
    searchFunc: SearchFunc
    /** only approved documents (`processStatus` 3) */
    isProcess: boolean
  }
  /** the chosen document's lines: `read` with the row's `idField`, its reply's `data[linesField]` */
  detail: { idField: string; read(id: string): Promise<ReplyBody | false>; linesField: string }
  /**
   * 'detail': the document read becomes current once it has arrived, and a failed read keeps the one before;
   * 'row': the sheet's row becomes current at once, its lines follow.
   */
  currentFrom: 'detail' | 'row'
  /** choosing the current document again reads it again and clears the ticks; false: it changes nothing */
  reloadsSame: boolean
  selector: ShownField
  card: readonly ShownField[]
  lineRows: readonly LineRowLine[]
}

export const NO_DOCUMENT_TEXT = '--'

/** A labelled value as a picker shows it: the label, then the value, "未填写" where the field asks for it. */
export function shownField(shown: ShownField, row: Readonly<Record<string, unknown>>): string {
  const value = row[shown.field]
  return shown.label + (shown.unfilled ? textOrUnfilled(value) : value === undefined || value === null ? '' : String(value))
}

/** A document's lines as the picker lists them: the server's line objects, none ticked. */
export function untickedLines(data: unknown, field: string): LineRow[] {
  const lines = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[field] : undefined
  const rows = (Array.isArray(lines) ? lines : []).filter((line): line is LineRow => typeof line === 'object' && line !== null)
  for (const row of rows) row.checked = false
  return rows
}

export const SOURCE_PICKERS = {
  materialDemand: {
    title: '选择物资需求',
    eventName: 'selectMaterialDemand',
    sheet: { title: '需求单列表', placeholder: '请输入需求单号', lines: [{ key: '需求单号', value: 'buId' }], searchKey: 'buId', searchFunc: demandPlan.selectList, isProcess: true },
    detail: { idField: 'dpId', read: demandPlan.selectById, linesField: 'mtDemandPlanLibs' },
    currentFrom: 'detail',
    reloadsSame: true,
    selector: { label: '需求单号：', field: 'buId' },
    card: [
      { label: '工程名称', field: 'bmName' },
      { label: '申请部门', field: 'projectDeptName' },
    ],
    lineRows: [
      { left: { label: '资源编号：', field: 'resCode' } },
      { left: { label: '资源名称：', field: 'resName' } },
      { left: { label: '规格型号：', field: 'norms', unfilled: true }, right: { label: '数量：', field: 'applyNum' } },
    ],
  },
  // a report becomes current with its list row, whose inspection notes the card shows
  receiveReport: {
    title: '选择收货验收单资源',
    eventName: 'selectReceiveReport',
    sheet: { title: '验收单列表', placeholder: '请输入验收单号', lines: [{ key: '单号', value: 'reportId' }], searchKey: 'reportId', searchFunc: receiveReport.selectList, isProcess: true },
    detail: { idField: 'rrId', read: receiveReport.selectById, linesField: 'mtReceiveReportLibs' },
    currentFrom: 'row',
    reloadsSame: false,
    selector: { label: '', field: 'reportId' },
    card: [
      { label: '现场验况', field: 'sceneSituation' },
      { label: '备注', field: 'remarks' },
    ],
    lineRows: [
      { left: { label: '编号：', field: 'resCode' } },
      { left: { label: '名称：', field: 'resName' } },
      { left: { label: '规格型号：', field: 'norms', unfilled: true }, right: { label: '数量：', field: 'applyNum' } },
    ],
  },
  purchaseContract: {
    title: '选择采购合同资源',
    eventName: 'selectPurchaseContract',
    sheet: {
      title: '合同列表',
      placeholder: '请输入合同编号',
      lines: [
        { key: '编号', value: 'contractId' },
        { key: '名称', value: 'contractName' },
      ],
      searchKey: 'contractId',
      searchFunc: contractApi.listPurchaseContract,
      isProcess: true,
    },
    detail: { idField: 'pcId', read: contractApi.getPurchaseContractDetail, linesField: 'mtPurchaseContractLibs' },
    // the list row carries the name, date and price the card shows
    currentFrom: 'row',
    reloadsSame: false,
    selector: { label: '', field: 'contractId' },
    card: [
      { label: '合同名称', field: 'contractName' },
      { label: '签订日期', field: 'sighDate' },
      { label: '合同价', field: 'totalTaxIncludedPrice', none: '0', suffix: '元' },
    ],
    lineRows: [
      { left: { label: '编号：', field: 'resCode' } },
      { left: { label: '名称：', field: 'resName' }, right: { label: '单价：', field: 'applyUnitPrice' } },
      { left: { label: '规格型号：', field: 'norms', unfilled: true }, right: { label: '数量：', field: 'applyNum' } },
    ],
  },
} satisfies Record<string, SourcePickerSpec>

export type SourcePickerKey = keyof typeof SOURCE_PICKERS
