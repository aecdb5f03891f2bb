/*
 * Takes three screenshots of the project edit page into /tmp: opened without an id, scrolled to
 * the person table after a click on 新增, and opened with an id. Nothing is asserted, so just a step
 * that fails ends it early.
 */
import { test } from '@playwright/test'
import { openPage, resetServer, signedIn } from './support'
test('shots', async ({ page, request }) => {
  await resetServer(request)
  await signedIn(page)
  await openPage(page, 'pages/project/projectInit/AddOrUpdatePage')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/edit-add.png' })
  await page.locator('[data-page] .van-button', { hasText: '新增' }).first().click()
  await page.locator('[data-page="pages/project/projectInit/AddOrUpdatePage"] .person-table').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/edit-add-persons.png' })
  await openPage(page, 'pages/project/projectInit/AddOrUpdatePage?id=1845678901234599001')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/edit-draft.png' })
})
