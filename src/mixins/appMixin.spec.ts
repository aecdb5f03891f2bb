/*
 * Pins which components carry the app mixin: the input box does and shows session values through
 * it, while a UI library button, the kit's loading dialog and three list-row components do not.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { Button } from 'vant'
import InputBox from '../components/input-box-modal/inputBox.vue'
import ProjectCard from '../components/project-list/ProjectCard.vue'
import RecordCard from '../components/record-family/RecordCard.vue'
import SwipeRow from '../components/swipe-row/SwipeRow.vue'
import LoadingDialog from '../kit/LoadingDialog.vue'
import { useSession } from '../store/session'
import { appMixin } from './appMixin'

test('our components get the app mixin with the session values; the UI library\'s do not', () => {
  // Set before mounting, so reading 't-9' from the instance proves the mixin's computed property
  // works, not just that the mixin is listed.
  useSession().set('token', 't-9')
  const wrapper = mount(InputBox)
  expect((InputBox as { mixins?: unknown[] }).mixins).toContain(appMixin)
  expect((wrapper.vm as unknown as { token: string }).token).toBe('t-9')
  expect((wrapper.vm as unknown as { confirmModal: { isShow: boolean } }).confirmModal.isShow).toBe(false)
  for (const other of [Button, LoadingDialog]) expect((other as { mixins?: unknown[] }).mixins ?? []).not.toContain(appMixin)
})

// The mixin adds state, computed values and watchers to every instance, a cost that a long list
// would multiply by its rows.
test.each([
  ['SwipeRow', SwipeRow],
  ['ProjectCard', ProjectCard],
  ['RecordCard', RecordCard],
])('%s, drawn once per list row, goes without the app mixin', (_name, row) => {
  expect((row as { mixins?: unknown[] }).mixins ?? []).not.toContain(appMixin)
})
