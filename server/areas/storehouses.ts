import { idText, type RecordId } from '../json'
import type { Store } from '../store'

export interface Storehouse {
  projectStId: RecordId | string
  storeName: string
  bmId: string
}

/** Storehouses the project-with-storehouse list has handed out, by id, so that each can be looked up by its id. */
export const listedStorehouses = (store: Store): Map<string, Storehouse> => store.area('listedStorehouses', () => new Map())

/** Keeps a row of the project-with-storehouse list for the lookup by id. */
export function rememberStorehouse(store: Store, row: Storehouse): void {
  listedStorehouses(store).set(idText(row.projectStId) ?? String(row.projectStId), row)
}
