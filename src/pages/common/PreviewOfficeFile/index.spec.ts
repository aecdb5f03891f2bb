/*
 * Mounts the preview page with a stored path in its query and checks the bar title and the iframe
 * address.
 */
import { encode } from 'js-base64'
import { afterEach, expect, test } from 'vitest'
import { BASE_API } from '../../../common/utils/config'
import { mountPage } from '../../../test-utils/page'
import PreviewOfficeFile from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

test('shows the preview page of the file under the bar "附件查看"', async () => {
  const page = await mountPage(PreviewOfficeFile, { query: { url: 'uploads/7/进度 #3.docx' } })
  expect(page.find('.van-nav-bar__title').text()).toBe('附件查看')
  const fileAddress = `${BASE_API.WEBVIEW_BASE_URL}/uploads/7/进度 #3.docx`
  // Base64 comes first and percent-encoding second, matching how the preview address is put
  // together.
  expect(page.find('iframe').attributes('src')).toBe(`${BASE_API.WEBVIEW_BASE_URL}/preview/onlinePreview?url=${encodeURIComponent(encode(fileAddress))}`)
})
