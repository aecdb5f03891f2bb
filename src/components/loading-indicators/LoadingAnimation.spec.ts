/*
 * Checks that both exported names are one component, drawn as four squares with the progressbar
 * role and no declared properties.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { Loading, loadingView } from '.'

test('both indicators draw the same four squares and take no properties', () => {
  expect(loadingView).toBe(Loading)
  const wrapper = mount(Loading)
  expect(wrapper.findAll('.loading14__square')).toHaveLength(4)
  expect(wrapper.attributes('role')).toBe('progressbar')
  expect(Loading.props).toBeUndefined()
})
