/** A tree node of any shape; `TreeFields` says which fields hold its key, label and children. */
export type TreeNode = Record<string, unknown>

export interface TreeFields {
  key: string
  label: string
  children: string
}

export const ID_LABEL_FIELDS: TreeFields = { key: 'id', label: 'label', children: 'children' }

/** Keys are compared as text: a server may send an id as a number in one reply and as text in another. */
export const keyOf = (node: TreeNode, fields: TreeFields): string => {
  const key = node[fields.key]
  return key === undefined || key === null ? '' : String(key)
}

export const childrenOf = (node: TreeNode, fields: TreeFields): TreeNode[] => {
  const children = node[fields.children]
  return Array.isArray(children) ? (children as TreeNode[]) : []
}

export const labelTextOf = (node: TreeNode, fields: TreeFields): string => {
  const label = node[fields.label]
  return label === undefined || label === null ? '' : String(label)
}

/** The keys from the top down to the node with the given key (itself included); empty when it is not in the tree. */
export function pathTo(nodes: readonly TreeNode[], key: string, fields: TreeFields): string[] {
  for (const node of nodes) {
    const own = keyOf(node, fields)
    if (own === key) return [own]
    const below = pathTo(childrenOf(node, fields), key, fields)
    if (below.length) return [own, ...below]
  }
  return []
}

export function findNode(nodes: readonly TreeNode[], key: string, fields: TreeFields): TreeNode | undefined {
  for (const node of nodes) {
    if (keyOf(node, fields) === key) return node
    const found = findNode(childrenOf(node, fields), key, fields)
    if (found) return found
  }
  return undefined
}

export interface TreeRow {
  node: TreeNode
  key: string
  depth: number
  hasChildren: boolean
  isExpanded: boolean
}

/**
 * The rows on screen, depth first. Without a filter a node's children show while it is expanded; with one,
 * a node shows when it matches or anything beneath it does, and every shown node is open.
 */
export function visibleRows(nodes: readonly TreeNode[], fields: TreeFields, expanded: ReadonlySet<string>, matches?: (node: TreeNode) => boolean): TreeRow[] {
  const walk = (list: readonly TreeNode[], depth: number): TreeRow[] =>
    list.flatMap((node) => {
      const key = keyOf(node, fields)
      const children = childrenOf(node, fields)
      if (matches) {
        const below = walk(children, depth + 1)
        if (!matches(node) && below.length === 0) return []
        return [{ node, key, depth, hasChildren: children.length > 0, isExpanded: true }, ...below]
      }
      const isExpanded = expanded.has(key)
      const row = { node, key, depth, hasChildren: children.length > 0, isExpanded }
      return [row, ...(isExpanded ? walk(children, depth + 1) : [])]
    })
  return walk(nodes, 0)
}

/** A label test for a search box: an empty text matches every node (exact, case-sensitive substring). */
export const labelContains =
  (text: string, fields: TreeFields) =>
  (node: TreeNode): boolean =>
    labelTextOf(node, fields).includes(text)
