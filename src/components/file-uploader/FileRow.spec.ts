/*
 * Mounts a single file row and checks what it draws for a record and which events it emits for a
 * tap. The row is driven through props alone, and opening, retrying and removing are observed as
 * emitted events. The tap tests count events, because a click on an inner control also bubbles to
 * the row.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import kit from '../../kit'
import FileRow from './FileRow.vue'
import type { UploadRecord } from './types'

const mountRow = (props: { record: UploadRecord; address?: string; canEdit?: boolean; wholeRowOpens?: boolean }) =>
  mount(FileRow, { props, global: { plugins: [kit] } })

test.each<[string, UploadRecord, string | undefined, string]>([
  ['a picture with an address', { name: 'a.jpg' }, 'http://h/a.jpg', 'img'],
  ['a picture without one', { name: 'a.jpg', progress: 30 }, undefined, '.file-row__thumb--none'],
  ['another file', { name: 'a.pdf' }, 'http://h/a.pdf', '.file-row__icon'],
])('%s shows %s', (_case, record, address, selector) => {
  const row = mountRow({ record, address })
  expect(row.find(selector).exists()).toBe(true)
  expect(row.find('.file-row__name').text()).toBe(record.name)
})

// The bar shows for 40 and is gone at 100; a record with no progress shows none either.
test.each<[UploadRecord, boolean]>([
  [{ name: 'a.pdf', progress: 40 }, true],
  [{ name: 'a.pdf', progress: 100 }, false],
  [{ name: 'a.pdf' }, false],
])('progress of %j shown: %s', (record, shown) => {
  expect(mountRow({ record }).find('.van-progress').exists()).toBe(shown)
})

test.each([
  [false, false],
  [true, true],
])('a tap on the row itself opens the file when the whole row opens (%s)', async (wholeRowOpens, opens) => {
  const row = mountRow({ record: { name: 'a.pdf' }, wholeRowOpens })
  await row.trigger('click')
  // An event that never fired has no entry in the emitted log, hence the fallback to 0.
  expect(row.emitted('open')?.length ?? 0).toBe(opens ? 1 : 0)
  // a tap on the picture or name opens the file once in either case
  await row.find('.file-row__open').trigger('click')
  // The count includes the earlier tap: 1 + 1 = 2 when the whole row opens, 0 + 1 = 1 otherwise. A
  // tap handled by both the inner element and the row would give 3.
  expect(row.emitted('open')?.length).toBe(opens ? 2 : 1)
})

test('retry and remove show only while editing, and do not open the file', async () => {
  expect(mountRow({ record: { name: 'a.pdf', retry: true } }).find('[data-test=remove]').exists()).toBe(false)
  const row = mountRow({ record: { name: 'a.pdf', retry: true }, canEdit: true, wholeRowOpens: true })
  await row.find('[data-test=retry]').trigger('click')
  await row.find('[data-test=remove]').trigger('click')
  // Each inner array holds one event's arguments, so [[]] means fired once with none. The
  // undefined for open matters because wholeRowOpens is on and a bubbling click would have opened
  // the file.
  expect([row.emitted('retry'), row.emitted('remove'), row.emitted('open')]).toEqual([[[]], [[]], undefined])
})
