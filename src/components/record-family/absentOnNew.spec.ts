/*
 * Gives the attachment panel three reports in a row, empty, one file, then empty again, and notes
 * what the form's list holds after each. The cases differ in whether the form starts with a list
 * and whether absentOnNew is set; with it, an empty report leaves a missing list missing but
 * empties one that exists.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { appCUtils } from '../../common/utils/cUtils'
import { to } from '../../common/utils/to'
import kit from '../../kit'
import { prepareAttachmentTests } from '../file-uploader/stubUpload'
import RecordAttachments from './RecordAttachments.vue'
import type { AttachmentSpec } from './types'

prepareAttachmentTests()

const PANEL: AttachmentSpec = { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件' }
const mountPanel = (form: Record<string, unknown>, keepsAbsent: boolean) =>
  mount(RecordAttachments, { props: { spec: keepsAbsent ? { ...PANEL, absentOnNew: true } : PANEL, form, canEdit: true }, global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } } })

test.each([
  ['a record without a list, kept absent: an empty report adds none, a file adds the list', {}, true, [undefined, [{ name: 'a.pdf', path: '/a' }], []]],
  ['a record without a list, not kept absent: every report writes the list', {}, false, [[], [{ name: 'a.pdf', path: '/a' }], []]],
  ['a record with a list, kept absent: an empty report empties it', { files: [{ name: 'b.pdf', path: '/b' }] }, true, [[], [{ name: 'a.pdf', path: '/a' }], []]],
])('%s', (_, start, keepsAbsent, expected) => {
  // A copy, because the panel writes its list onto the form it is given.
  const form: Record<string, unknown> = { ...start }
  const vm = mountPanel(form, keepsAbsent).vm as InstanceType<typeof RecordAttachments>
  const seen: unknown[] = []
  for (const list of [[], [{ name: 'a.pdf', path: '/a' }], []]) {
    vm.onFiles(list)
    // The JSON round trip takes a plain snapshot that later reports cannot alter; undefined is
    // handled apart because JSON.parse would throw on it.
    seen.push(form.files === undefined ? undefined : JSON.parse(JSON.stringify(form.files)))
  }
  expect(seen).toEqual(expected)
})
