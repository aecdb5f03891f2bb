import type { ComponentPublicInstance } from 'vue'
import type { RefreshEvent } from '../../mixins/list'

export interface LoadingHandle {
  open(): void
  close(): void
}

/** A page's attachment panels, as far as a save needs them. */
export interface StoredFiles {
  isSending(): boolean
  allStored(): Promise<boolean>
}

export const ADDED_TEXT = '添加成功'
export const UPDATED_TEXT = '编辑成功'

/** Waits, under the loading dialog, for files still being sent; false when one the page shows was not stored. */
export async function filesStoredUnder(files: StoredFiles | undefined, loading: LoadingHandle): Promise<boolean> {
  if (!files) return true
  if (!files.isSending()) return files.allStored()
  loading.open()
  try {
    return await files.allStored()
  } finally {
    loading.close()
  }
}

/**
 * Sends a confirmed save under the loading dialog. Once the server has taken it the page turns read-only, says
 * so, tells the lists and goes back; a failure is shown and the typed form stays.
 */
export async function saveAndGoBack(
  page: ComponentPublicInstance & { canEdit: boolean },
  loading: LoadingHandle,
  isUpdate: boolean,
  send: () => Promise<unknown>,
  refresh: RefreshEvent,
): Promise<void> {
  loading.open()
  const [error, reply] = await page.$to(send()).finally(() => loading.close())
  if (error !== null) return page.$cUtils.showToastError(error)
  if (reply === false) return
  page.canEdit = false
  page.$kit.showToast(isUpdate ? UPDATED_TEXT : ADDED_TEXT)
  page.$bus.emit('refreshList', refresh)
  page.$kit.navigateBack()
}
