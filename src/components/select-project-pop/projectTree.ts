import type { ProjectRow } from '../../common/api/project/project'
import type { TreeFields, TreeNode } from '../tree-sheet/tree'

export const ALL_PROJECTS_ID = '-1'
export const ALL_PROJECTS_NAME = '所有工程'
export const PROJECT_FIELDS: TreeFields = { key: 'bmId', label: 'bmName', children: 'children' }
export const NAME_SHOWN_CHARS = 14

/** The root that stands for all projects, with the approved projects beneath it. */
export type AllProjectsNode = {
  bmName: typeof ALL_PROJECTS_NAME
  bmId: typeof ALL_PROJECTS_ID
  children: ProjectRow[]
}

export const projectTree = (rows: ProjectRow[]): AllProjectsNode => ({ bmName: ALL_PROJECTS_NAME, bmId: ALL_PROJECTS_ID, children: rows })

/** A node's label: its name, cut to 14 characters followed by "..." when longer. */
export function projectLabel(node: TreeNode): string {
  const name = typeof node.bmName === 'string' ? node.bmName : ''
  const chars = [...name]
  return chars.length > NAME_SHOWN_CHARS ? `${chars.slice(0, NAME_SHOWN_CHARS).join('')}...` : name
}
