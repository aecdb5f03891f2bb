import type { RecordId } from '../json'
import { seedProjects } from '../seed/projects'
import type { Store } from '../store'

/** A project record as the stand-in keeps it; the edit page sends fields it does not know back unchanged. */
export interface ProjectRecord {
  bmId: RecordId
  bmName: string
  bmNo: string
  processStatus: string
  procInstId?: string
  currentApprover?: string
  createBy: string
  userId: RecordId
  nickName: string
  createTime: string
  [field: string]: unknown
}

export interface ProjectArea {
  records: ProjectRecord[]
}

/** The projects of the stand-in: read by the list, edit and review routes and by the workflow routes. */
export const projectArea = (store: Store): ProjectArea => store.area('projects', () => ({ records: seedProjects() }))
