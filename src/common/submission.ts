import { pageCons } from './pageCons'
import { BusinessType, routeNameOf, type BusinessTypeCode } from './workflow'

/** An id as the record holds it: a number, or decimal text beyond 2^53. */
export type SubmissionId = string | number

/** What the server's process page is told about the record to submit. */
export interface SubmissionObject {
  bmId?: SubmissionId
  bmName?: string
  businessId?: SubmissionId
  keyTitle: string
  /** The business type, as a JSON number. */
  menuType: number
  contractId?: SubmissionId
  typeId?: string
  pcId?: SubmissionId
}

/** What the edit page knows beside its record. */
export interface SubmissionContext {
  /** The contract type of a settlement edit page; sent as `typeId`. */
  contractClassify?: string
}

type ExtraField = 'contractId' | 'typeId' | 'pcId'
type Key = keyof SubmissionObject

const PLAIN_ORDER: readonly Key[] = ['bmId', 'bmName', 'businessId', 'keyTitle', 'menuType']

interface SubmissionWriter {
  /** The record's field that holds its id. */
  idField: string
  /** `keyTitle`: the prefix and one field, cut to `maxChars` characters when longer. */
  title: { prefix: string; field: string; maxChars?: number }
  /** A transfer names the project it leaves and no project name. */
  projectField?: 'bmOutId'
  extra?: readonly ExtraField[]
  /** the keys in the order the process page reads them, where they differ from the plain order */
  order?: readonly Key[]
}

const titled = (idField: string, prefix: string, field: string, more: Partial<SubmissionWriter> = {}): SubmissionWriter => ({
  idField,
  title: { prefix, field },
  ...more,
})
const contract = titled('pcId', '合同名称：', 'contractName')
const RECTIFY_TITLE_CHARS = 20
const TITLE_THEN_TYPE: readonly Key[] = ['bmId', 'bmName', 'businessId', 'contractId', 'keyTitle', 'typeId', 'menuType']

/** One writer per kind that the app submits; the monthly dynamic table is submitted inside the server's own pages. */
const WRITERS: Readonly<Record<Exclude<BusinessTypeCode, typeof BusinessType.DynamicTable>, SubmissionWriter>> = {
  [BusinessType.ProjectInit]: titled('bmId', '工程名称：', 'bmName'),
  [BusinessType.DemandPlan]: titled('dpId', '需求单号：', 'buId'),
  [BusinessType.PurchaseContract]: contract,
  [BusinessType.EquipmentContract]: titled('contractEquipmentLeaseId', '合同名称：', 'name'),
  [BusinessType.PutInStorage]: titled('siId', '入库单号：', 'stiId'),
  [BusinessType.PutOutStorage]: titled('soId', '出库单号：', 'stoId'),
  [BusinessType.AllotStorage]: titled('alId', '调拨单号：', 'altId', { projectField: 'bmOutId' }),
  [BusinessType.ReturnGoods]: titled('rgId', '退货单号：', 'srgId'),
  [BusinessType.ReturnStorehouse]: titled('rsId', '退库单号：', 'srsId'),
  [BusinessType.SubpageContract]: contract,
  [BusinessType.EngineeringConstructionContract]: contract,
  [BusinessType.LabourContract]: contract,
  [BusinessType.OtherContract]: contract,
  [BusinessType.RevenueContract]: contract,
  [BusinessType.ProgressValue]: titled('cmProgressValueId', '公司名称：', 'companyName'),
  [BusinessType.LeaseContract]: titled('contractTurnoverMaterialsLeaseId', '合同名称：', 'name'),
  [BusinessType.QualityCheckList]: { idField: 'cmQualityCheckListId', title: { prefix: '整改要求：', field: 'rectifyContent', maxChars: RECTIFY_TITLE_CHARS } },
  [BusinessType.ConstructionPlan]: titled('cmTechnologyConstructionPlanId', '方案名称：', 'title'),
  [BusinessType.SafeCheckList]: { idField: 'cmSafeCheckListId', title: { prefix: '整改情况：', field: 'rectifyContent', maxChars: RECTIFY_TITLE_CHARS } },
  [BusinessType.ContractFinal]: titled('pcId', '编号：', 'pcId', { extra: ['contractId', 'typeId'], order: TITLE_THEN_TYPE }),
  [BusinessType.ContractChange]: titled('pcId', '变更日期：', 'changeDate', { extra: ['contractId', 'typeId'], order: ['bmId', 'bmName', 'businessId', 'contractId', 'typeId', 'keyTitle', 'menuType'] }),
  [BusinessType.PaymentApplication]: titled('pcId', '申报日期：', 'declareDate', { extra: ['contractId', 'typeId'], order: TITLE_THEN_TYPE }),
  [BusinessType.ContractCollection]: titled('pcId', '收款编号：', 'collectionId', { extra: ['contractId', 'pcId'], order: ['bmId', 'bmName', 'businessId', 'contractId', 'pcId', 'keyTitle', 'menuType'] }),
}

type SubmittedRecord = object

const valueOf = (record: SubmittedRecord, field: string): unknown => (record as Record<string, unknown>)[field]
const asId = (value: unknown): SubmissionId | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined)
const asName = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function titleOf(record: SubmittedRecord, { prefix, field, maxChars }: SubmissionWriter['title']): string {
  const chars = [...asText(valueOf(record, field))]
  return prefix + (maxChars !== undefined && chars.length > maxChars ? chars.slice(0, maxChars) : chars).join('')
}

/** The submission object of a record of the given kind; undefined for a kind the app does not submit. */
export function submissionObject(businessType: BusinessTypeCode, record: SubmittedRecord, context: SubmissionContext = {}): SubmissionObject | undefined {
  const writer = Object.hasOwn(WRITERS, businessType) ? WRITERS[businessType as keyof typeof WRITERS] : undefined
  if (!writer) return undefined
  const object: SubmissionObject = {
    bmId: asId(valueOf(record, writer.projectField ?? 'bmId')),
    ...(writer.projectField ? {} : { bmName: asName(valueOf(record, 'bmName')) }),
    businessId: asId(valueOf(record, writer.idField)),
    keyTitle: titleOf(record, writer.title),
    menuType: Number(businessType),
  }
  for (const field of writer.extra ?? []) {
    if (field === 'typeId') object.typeId = context.contractClassify
    else object[field] = asId(valueOf(record, field))
  }
  // the JSON text follows the key order; a key left unset (a page without a contract type) is left out
  const ordered: Record<string, unknown> = {}
  for (const key of writer.order ?? PLAIN_ORDER) if (key in object) ordered[key] = object[key]
  return ordered as unknown as SubmissionObject
}

/** The address that opens the submission page; callers add "&routeName=" and "&obj=" to the page constant. */
export function submitApprovePageUrl(routeName: string, objectText: string): string {
  return `${pageCons.submitApprovePagePath}&routeName=${encodeURIComponent(routeName)}&obj=${encodeURIComponent(objectText)}`
}

/** Where an edit page sends its record for approval; undefined for a kind the app does not submit. */
export function submissionPageFor(businessType: BusinessTypeCode, record: SubmittedRecord, context: SubmissionContext = {}): string | undefined {
  const routeName = routeNameOf(businessType)
  const object = submissionObject(businessType, record, context)
  return routeName && object ? submitApprovePageUrl(routeName, JSON.stringify(object)) : undefined
}
