// What the component tests of the source line pickers share: opening a picker and reading or tapping its rows.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import { mountForResult } from '../../test-utils/page'
import SourceLinePickerPage from './SourceLinePickerPage.vue'

/** The picker page as its page entry mounts it for one source. */
export const pickerFor = (source: string) => defineComponent({ extends: SourceLinePickerPage, props: { source: { type: String, default: source } } })

/** Opens the source's picker for the project and waits for its first replies; the answers arrive under `eventName`. */
export async function openPicker(source: string, eventName: string, bmId: string) {
  const opened = await mountForResult(pickerFor(source), eventName, { query: { bmId }, globals: { $to: to, $cUtils: appCUtils } })
  await flushPromises()
  return opened
}

export const lineRows = (page: VueWrapper) => page.findAll('[data-test=line-row]')
export async function tap(page: VueWrapper, i: number) {
  await lineRows(page)[i].trigger('click')
  await flushPromises()
}
export const marks = (page: VueWrapper) => lineRows(page).map((row) => row.attributes('aria-checked'))
export const cardText = (page: VueWrapper) => page.findAll('[data-test=source-card-row]').map((row) => row.text())
export const isConfirmShown = (page: VueWrapper) => page.find('.van-nav-bar__right').exists() && page.find('.van-nav-bar__right').text() === '确认'
export const sheetRows = () => [...document.querySelectorAll<HTMLElement>('[data-test=page-list-row]')]

/** Ticks the sheet's row and confirms it, as a user does with the sheet open. */
export async function chooseInSheet(page: VueWrapper, i: number) {
  await page.find('[data-test=source-filter]').trigger('click')
  await flushPromises()
  if (sheetRows()[i].getAttribute('aria-checked') === 'true') sheetRows()[i].click()
  await flushPromises()
  sheetRows()[i].click()
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.page-list button')].find((button) => button.textContent?.includes('确定'))!.click()
  await flushPromises()
}
