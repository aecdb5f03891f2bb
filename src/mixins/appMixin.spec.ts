import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { Button } from 'vant'
import LoadingDialog from '../kit/LoadingDialog.vue'
import { useSession } from '../store/session'
import { appMixin } from './appMixin'

test('our components get the app mixin with the session values; the UI library\'s do not', () => {
  useSession().set('token', 't-9')
  const wrapper = mount(LoadingDialog)
  expect((LoadingDialog as { mixins?: unknown[] }).mixins).toContain(appMixin)
  expect((wrapper.vm as unknown as { token: string }).token).toBe('t-9')
  expect((Button as { mixins?: unknown[] }).mixins ?? []).not.toContain(appMixin)
})
