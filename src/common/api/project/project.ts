import { http } from '../../utils/request'
import type { DataReply, ListReply, ReplyBody } from '../types'

export type Id = string | number

/** A project as lists and pickers hand it to other pages. */
export interface ProjectRow {
  bmId: Id
  bmName: string
  bmNo?: string
  address?: string
  timeLimit?: number | string
  planStartDate?: string
  planEndDate?: string
  projectStatus?: string
  processStatus?: string
  currentApprover?: string
  nickName?: string
  createBy?: string
  userId?: Id
  createTime?: string
  procInstId?: string
  [field: string]: unknown
}

export interface TreeNode {
  id: Id
  label: string
  children?: TreeNode[]
}

export interface BeforeBidRow {
  biId: Id
  biNo: string
  biName: string
}

export interface ProjectWithStoreRow {
  bmId: Id
  bmName: string
  projectStId: Id
  storeName: string
}

export interface PartnerRow {
  ptId: Id
  ptName: string
  ptType: string
  liaisonMan?: string
  liaisonPhone?: string
  [field: string]: unknown
}

export interface BoardItem {
  title: string
  projectNum: number | string
  totalCost: number | string
}

export interface StandardResourceRow {
  resId: Id
  resCode: string
  resName: string
  unit?: string
  norms?: string
  series?: string
  [field: string]: unknown
}

export interface ApprovalDecision {
  businessId: Id
  taskId: Id
  operation: number
  opinion: string
  files: unknown[]
  approvalPrice?: string
}

export interface ApproverCheck {
  isApprover: boolean
  taskId?: Id
}

export interface ApprovalRecord {
  approveId?: Id
  nickName: string
  operation: string
  opinion?: string
  createTime?: string
  files?: unknown[]
  [field: string]: unknown
}

type Query = Record<string, unknown>

export const listProjectInit = (params: Query) => http.get<ListReply<ProjectRow>>('/zh/project/list', { params })
export const getProjectDetail = (bmId: Id) => http.get<DataReply<Record<string, unknown>>>(`/zh/project/${bmId}`)
export const addProjectInit = (record: object, _extra: object = {}) => http.post('/zh/project', record)
export const editProjectInit = (record: object, _extra: object = {}) => http.put('/zh/project', record)
export const deleteProjectInit = (bmId: Id) => http.delete(`/zh/project/${bmId}`)
export const getProjectInitBmNo = () => http.get<ReplyBody & { bmNo?: string }>('/zh/project/getBmNo')
export const getDeptTree = () => http.get<DataReply<TreeNode[]>>('/system/dept/treeselectWithNoPermi')
export const listProjectClassification = () => http.get<DataReply<TreeNode[]>>('/zh/project_classification/treeselect')
export const listBqlx = (params: Query) => http.get<ListReply<BeforeBidRow>>('/zh/project_before_bid/list', { params })
export const listProjectWithStore = (params: Query) => http.get<ListReply<ProjectWithStoreRow>>('/zh/project/listWithStore', { params })
export const listPartner = (params: Query) => http.get<ListReply<PartnerRow>>('/zh/project_partner/list', { params })
export const getBoardInfo = () => http.get<DataReply<BoardItem[]>>('/zh/project_board/list')
export const isApprover = (params: { processInstanceId: unknown }) => http.get<DataReply<ApproverCheck>>('/activiti/task/isApprover', { params })
export const listApprovalRecord = (businessId: Id) => http.get<DataReply<ApprovalRecord[]>>(`/activiti/task/approvalRecord/${businessId}`)
export const doApproval = (decision: ApprovalDecision, _extra: object = {}) => http.post('/zh/project/doApproval', decision)
export const listStandardlibraryTree = (params: { sicId: unknown }) => http.get<DataReply<TreeNode[]>>('/zh/project_standardlibrary/treeselect', { params })
export const listStandardlibrary = (params: Query) => http.get<ListReply<StandardResourceRow>>('/zh/project_standardresource/list', { params })
