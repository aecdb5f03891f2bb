import { navigateTo } from '../kit/router'
import { buildUrl } from '../kit/url'
import type { TaskRow } from './api/system/system'
import type { PageCons, PageConsArea, PageConsEntry, PageConsKey } from './pageCons'
import { parseReply } from './utils/reply'

type ValueOf<T> = T[keyof T]

/** `processStatus` of every approved record; labels come from the dictionary `sys_process_status`. */
export const ProcessStatus = {
  Draft: '0',
  // "1", "2" and "4" are workflow states the app treats alike: read-only, shown on the review page
  Submitted: '1',
  Approving: '2',
  Approved: '3',
  Suspended: '4',
  /** Open again: contracts may be edited and resubmitted, projects edited and saved. */
  Reopened: '5',
} as const
export type ProcessStatusCode = ValueOf<typeof ProcessStatus>

/** `controlStatus` of a contract; labels come from the dictionary `contract_control_operation`. */
export const ControlStatus = {
  InForce: '0',
  Terminated: '1',
  Completed: '2',
} as const
export type ControlStatusCode = ValueOf<typeof ControlStatus>

/** `operation` of an approval step: a number in a decision, its text in an approval record. */
export const ApprovalOperation = {
  /** Written by the server when the record is submitted. */
  Submit: 0,
  Agree: 1,
  Withdraw: 2,
  Reexamine: 3,
  Terminate: 4,
  /** A step that only the server writes. */
  ServerStep: 5,
} as const
export type ApprovalOperationCode = ValueOf<typeof ApprovalOperation>

/** `businessType`: the server's code of an approved record kind ("1" and "11" are not used). */
export const BusinessType = {
  ProjectInit: '0',
  DemandPlan: '2',
  PurchaseContract: '3',
  EquipmentContract: '4',
  PutInStorage: '5',
  PutOutStorage: '6',
  AllotStorage: '7',
  ReturnGoods: '8',
  ReturnStorehouse: '9',
  SubpageContract: '10',
  EngineeringConstructionContract: '12',
  LabourContract: '13',
  OtherContract: '14',
  RevenueContract: '15',
  ProgressValue: '16',
  LeaseContract: '17',
  QualityCheckList: '18',
  ConstructionPlan: '19',
  SafeCheckList: '20',
  DynamicTable: '21',
  ContractFinal: '100',
  ContractChange: '101',
  PaymentApplication: '102',
  ContractCollection: '103',
} as const
export type BusinessTypeCode = ValueOf<typeof BusinessType>

/** Codes reach us as text or as numbers; compare them as text. */
const codeText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined

const lookUp = <Row>(table: Readonly<Record<string, Row>>, code: unknown): Row | undefined => {
  const text = codeText(code)
  return text !== undefined && Object.hasOwn(table, text) ? table[text] : undefined
}

export interface CornerColor {
  bgColor: string
  textColor: string
}

const BLUE: CornerColor = { bgColor: '#E8F4FF', textColor: '#1890FF' }
const AMBER: CornerColor = { bgColor: '#FFF8E6', textColor: '#FFBA00' }
const INDIGO: CornerColor = { bgColor: '#E8F4FF', textColor: '#5a65ff' }

const PROCESS_CORNER_COLORS: Readonly<Record<ProcessStatusCode, CornerColor>> = {
  [ProcessStatus.Draft]: { bgColor: '#F4F4F5', textColor: '#909399' },
  [ProcessStatus.Submitted]: BLUE,
  [ProcessStatus.Approving]: AMBER,
  [ProcessStatus.Approved]: INDIGO,
  [ProcessStatus.Suspended]: AMBER,
  [ProcessStatus.Reopened]: INDIGO,
}

/** The status tag's colours for a list card; none for a code outside the table, so the tag keeps its default look. */
export function getProcessCornerColor(record: { processStatus?: unknown }): CornerColor | undefined {
  const color = lookUp(PROCESS_CORNER_COLORS, record.processStatus)
  return color && { ...color }
}

/** What a page query may be built from: the task's `businessKey`, and its `instanceName` read only on demand. */
interface TaskValues {
  businessId?: string
  bmId?: string
  readonly bmName: string | undefined
  readonly typeId: string | undefined
}

type Query = Record<string, string | undefined>

interface TaskPage {
  page: 'reviewPagePath' | 'addOrUpdatePagePath'
  query: (task: TaskValues) => Query
}

type EntryRef = { [Area in PageConsArea]: { area: Area; key: PageConsKey<Area> } }[PageConsArea]

interface BusinessTypeRow {
  /** The page-constant entry that holds the kind's pages. */
  entry: EntryRef
  /** Sent with `menuType` on submission; none for kinds submitted inside the server's own pages. */
  routeName?: string
  review: TaskPage
  sentBack: TaskPage
}

const review = (query: TaskPage['query']): TaskPage => ({ page: 'reviewPagePath', query })
const sentBack = (query: TaskPage['query']): TaskPage => ({ page: 'addOrUpdatePagePath', query })

const byBmAndId = ({ bmId, businessId }: TaskValues): Query => ({ bmId, id: businessId })
const byId = ({ businessId }: TaskValues): Query => ({ id: businessId })
const byIdAndBmName = ({ businessId, bmName }: TaskValues): Query => ({ id: businessId, bmName })
const withContractClassify = ({ businessId, typeId, bmName }: TaskValues): Query => ({ id: businessId, contractClassify: typeId, bmName })
const withKey =
  (key: string, query: (task: TaskValues) => Query) =>
  (task: TaskValues): Query => ({ ...query(task), key })

const contractRow = (key: PageConsKey<'contract'>, routeName: string): BusinessTypeRow => ({
  entry: { area: 'contract', key },
  routeName,
  review: review(byIdAndBmName),
  sentBack: sentBack(byIdAndBmName),
})

const settlementRow = (key: PageConsKey<'contract'>, routeName: string): BusinessTypeRow => ({
  entry: { area: 'contract', key },
  routeName,
  review: review(withContractClassify),
  sentBack: sentBack(withContractClassify),
})

const storageRow = (key: PageConsKey<'material'>, routeName: string): BusinessTypeRow => ({
  entry: { area: 'material', key },
  routeName,
  review: review(byBmAndId),
  sentBack: sentBack(byIdAndBmName),
})

/** Every approved record kind: where its tasks open and under which route name it is submitted. */
const BUSINESS_TYPES: Readonly<Record<BusinessTypeCode, BusinessTypeRow>> = {
  [BusinessType.ProjectInit]: {
    entry: { area: 'projectInfo', key: 'projectInit' },
    routeName: 'ProjectInitiation',
    // a project's record id is its bmId
    review: review(({ bmId }) => ({ id: bmId })),
    sentBack: sentBack(({ bmId }) => ({ id: bmId })),
  },
  [BusinessType.DemandPlan]: {
    entry: { area: 'material', key: 'demandPlan' },
    routeName: 'DemandPlanData',
    review: review(byBmAndId),
    sentBack: sentBack(byId),
  },
  [BusinessType.PurchaseContract]: {
    entry: { area: 'material', key: 'purchaseContract' },
    routeName: 'PurchaseContract',
    review: review(byIdAndBmName),
    sentBack: sentBack(byIdAndBmName),
  },
  [BusinessType.EquipmentContract]: {
    entry: { area: 'equipment', key: 'checkAcceptData' },
    routeName: 'EquipmentContract',
    review: review(byBmAndId),
    sentBack: sentBack(byId),
  },
  [BusinessType.PutInStorage]: storageRow('putInStorage', 'InStockOrder'),
  [BusinessType.PutOutStorage]: storageRow('putOutStorage', 'OutStockOrder'),
  [BusinessType.AllotStorage]: {
    entry: { area: 'material', key: 'allotStorage' },
    routeName: 'AllocationOrder',
    review: review(byId),
    sentBack: sentBack(byId),
  },
  [BusinessType.ReturnGoods]: storageRow('returnGoods', 'InStockReturnGoods'),
  [BusinessType.ReturnStorehouse]: storageRow('returnStorehouse', 'OutAndReturnStockManagement'),
  [BusinessType.SubpageContract]: contractRow('subpage', 'ProfessionalSubpackageAList'),
  [BusinessType.EngineeringConstructionContract]: contractRow('engineeringConstruction', 'EngineeringConstructionList'),
  [BusinessType.LabourContract]: contractRow('labour', 'LaborSubContractList'),
  [BusinessType.OtherContract]: contractRow('other', 'OtherContractList'),
  [BusinessType.RevenueContract]: contractRow('revenue', 'RevenueContractList'),
  [BusinessType.ProgressValue]: {
    entry: { area: 'equipment', key: 'progressValue' },
    routeName: 'ProgressValue',
    review: review(byBmAndId),
    sentBack: sentBack(byId),
  },
  [BusinessType.LeaseContract]: {
    entry: { area: 'equipment', key: 'leastContract' },
    routeName: 'LeaseContract',
    review: review(byBmAndId),
    sentBack: sentBack(byId),
  },
  [BusinessType.QualityCheckList]: {
    entry: { area: 'quality', key: 'checkList' },
    routeName: 'CheckList',
    // the generic quality pages pick their entry by `key`
    review: review(withKey('checkList', byBmAndId)),
    sentBack: sentBack(withKey('checkList', byId)),
  },
  [BusinessType.ConstructionPlan]: {
    entry: { area: 'technology', key: 'constructionPlan' },
    routeName: 'TechnologyConstruction',
    review: review(withKey('constructionPlan', byBmAndId)),
    sentBack: sentBack(withKey('constructionPlan', byId)),
  },
  [BusinessType.SafeCheckList]: {
    entry: { area: 'safe', key: 'safeCheckList' },
    routeName: 'SafeCheckList',
    review: review(withKey('safeCheckList', byBmAndId)),
    sentBack: sentBack(withKey('safeCheckList', byId)),
  },
  [BusinessType.DynamicTable]: {
    entry: { area: 'equipment', key: 'dynamicTable' },
    review: review(byBmAndId),
    sentBack: sentBack(({ businessId, bmId }) => ({ cmProcessMdmId: businessId, bmId })),
  },
  [BusinessType.ContractFinal]: settlementRow('final', 'ContractFinalAccountsList'),
  [BusinessType.ContractChange]: settlementRow('changeContract', 'ContractChangeList'),
  [BusinessType.PaymentApplication]: settlementRow('paymentApplication', 'ContractPaymentApplyFor'),
  [BusinessType.ContractCollection]: contractRow('collection', 'CollectionContractList'),
}

/** The route name a kind is submitted under; undefined for codes outside the table and for "21". */
export const routeNameOf = (businessType: unknown): string | undefined => lookUp(BUSINESS_TYPES, businessType)?.routeName

/** The page that dispatches a task; its `$pageCons` gives the paths. */
export interface TaskDispatchContext {
  $pageCons: PageCons
}

type Dispatch = 'review' | 'sentBack'

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const entryOf = (pageCons: PageCons, { area, key }: EntryRef): PageConsEntry | undefined =>
  (pageCons[area] as Readonly<Record<string, PageConsEntry>>)[key]

/** `instanceName` is parsed on first use only; a row that reads none of it opens even when it is malformed. */
function taskValues(businessKey: Record<string, unknown>, instanceNameText: string): TaskValues {
  let instanceName: Record<string, unknown> | undefined
  const readName = (field: string): string | undefined => {
    if (!instanceName) {
      const parsed: unknown = JSON.parse(instanceNameText)
      instanceName = isObject(parsed) ? parsed : {}
    }
    return codeText(instanceName[field])
  }
  return {
    businessId: codeText(businessKey.businessId),
    bmId: codeText(businessKey.bmId),
    get bmName() {
      return readName('bmName')
    },
    get typeId() {
      return readName('typeId')
    },
  }
}

/** The url of the task's page, or undefined when the task names no page we can open. Throws on malformed JSON. */
function taskPageUrl(task: TaskRow, pageCons: PageCons, dispatch: Dispatch): string | undefined {
  // ids can exceed 2^53; the big-number-safe reader keeps them as exact text
  const businessKey = parseReply(task.businessKey)
  if (!isObject(businessKey)) return undefined
  const row = lookUp(BUSINESS_TYPES, businessKey.businessType)
  if (!row) return undefined
  const target = row[dispatch]
  const path = entryOf(pageCons, row.entry)?.[target.page]
  if (!path) return undefined
  return buildUrl(path, target.query(taskValues(businessKey, task.instanceName)))
}

async function openTaskPage(task: TaskRow, page: TaskDispatchContext, dispatch: Dispatch): Promise<void> {
  let url: string | undefined
  try {
    url = taskPageUrl(task, page.$pageCons, dispatch)
  } catch {
    return // a task whose JSON cannot be read has no page to open, and there is nothing to tell the user
  }
  if (!url) return
  try {
    await navigateTo(url)
  } catch {
    // the router has logged why the page cannot open; the user stays where they are
  }
}

/** Opens the review page of a task to review. Never rejects. */
export const showToBeReviewedPage = (task: TaskRow, page: TaskDispatchContext): Promise<void> => openTaskPage(task, page, 'review')

/** Opens the edit page of a record sent back for resubmission. Never rejects. */
export const showRetrialsPage = (task: TaskRow, page: TaskDispatchContext): Promise<void> => openTaskPage(task, page, 'sentBack')

/** For a task from a push message: exactly the text "1" is a task to review, anything else was sent back. */
export const dispatchTask = (task: TaskRow, page: TaskDispatchContext): Promise<void> =>
  task.approveType === '1' ? showToBeReviewedPage(task, page) : showRetrialsPage(task, page)
