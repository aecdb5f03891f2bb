import { idText } from '../json'
import type { ProjectRecord } from '../records/types'
import { seedProjects } from '../seed/projects'
import type { Store } from '../store'

export interface ProjectArea {
  records: ProjectRecord[]
  /** the highest project number handed out by the number service, saved or not */
  lastHandedBmNo: number
}

/** The projects of the stand-in: read by the list, edit and review routes and by the workflow routes. */
export const projectArea = (store: Store): ProjectArea => store.area('projects', () => ({ records: seedProjects(), lastHandedBmNo: 0 }))

/** Another project that holds this number already; an empty number is nobody's. */
export const holderOfBmNo = (area: ProjectArea, bmNo: unknown, exceptId?: string): ProjectRecord | undefined =>
  typeof bmNo === 'string' && bmNo !== '' ? area.records.find((record) => record.bmNo === bmNo && idText(record.bmId) !== exceptId) : undefined

/** The project with this id, compared as text so ids beyond 2^53 match exactly. */
export const findProject = (area: ProjectArea, bmId: string): ProjectRecord | undefined =>
  area.records.find((record) => idText(record.bmId) === bmId)
