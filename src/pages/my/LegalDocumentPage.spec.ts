/*
 * Checks how the legal documents and the about page reach the web view. The list page is followed
 * up to the address it navigates to; the web view page is then mounted with a title and url of the
 * same kind, and its frame and loading line are examined. The about page is checked for its title
 * and the frame's source.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { BASE_API } from '../../common/utils/config'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { mountPage } from '../../test-utils/page'
import ComWebView from '../common/ComWebView.vue'
import AboutUsPage from './AboutUsPage.vue'
import LegalDocumentPage from './LegalDocumentPage.vue'
import { COMPANY_SITE } from './settings'
import { globals, watchNavigation } from './testSupport'

const nav = watchNavigation()
let page: VueWrapper | undefined
clearScreenAfterEach()

test.each([
  ['服务协议', 'fwxy.html'],
  ['隐私政策', 'yszc.html'],
])('"%s" opens the web view page under its title on the file store\'s %s', async (title, file) => {
  page = await mountPage(LegalDocumentPage, { globals })
  expect(page.find('.van-nav-bar__title').text()).toBe('法律文件')
  await page.findAll('.van-cell').find((c) => c.text() === title)!.trigger('click')
  const url = `${BASE_API.MINIO_IP}/template-files/conceal/${file}`
  // The document address is itself a query value, so its colon and slashes are encoded along with
  // the title.
  expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(`pages/common/ComWebView?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`)
})

test('the web view page shows its title and the address, with the loading line until the page has loaded', async () => {
  const url = `${BASE_API.MINIO_IP}/template-files/conceal/fwxy.html`
  page = await mountPage(ComWebView, { globals, query: { title: '服务协议', url } })
  await flushPromises()
  expect(page.find('.van-nav-bar__title').text()).toBe('服务协议')
  const frame = page.find('iframe')
  expect(frame.attributes('src')).toBe(url)
  expect(page.find('[role=progressbar]').exists()).toBe(true)
  // The load event is dispatched by hand, which lets the loading line be seen both before and
  // after it.
  frame.element.dispatchEvent(new Event('load'))
  await flushPromises()
  expect(page.find('[role=progressbar]').exists()).toBe(false)
})

test('the about page shows the company site under "关于我们"', async () => {
  page = await mountPage(AboutUsPage, { globals })
  expect(page.find('.van-nav-bar__title').text()).toBe('关于我们')
  expect(page.find('iframe').attributes('src')).toBe(COMPANY_SITE)
})
