import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import SwipeRow from './SwipeRow.vue'

const options = (disabled: boolean) => ({ disabled, show: 'none' as const, options: [{ text: '删除', style: { backgroundColor: '#ff3437' }, index: 4 }] })
const mountRow = (given?: ReturnType<typeof options>) => mount(SwipeRow, { props: { options: given, index: 4 }, slots: { default: '<p class="card">卡片</p>' }, attachTo: document.body })

test.each([
  ['no options', undefined],
  ['disabled options', options(true)],
])('a row with %s has no button to slide to', (_, given) => {
  const row = mountRow(given)
  expect(row.find('.van-swipe-cell .card').text()).toBe('卡片')
  expect(row.find('button').exists()).toBe(false)
  row.unmount()
})

test('a row that may be deleted slides to its button, which reports its index', async () => {
  const row = mountRow(options(false))
  await row.find('.van-swipe-cell__right button').trigger('click')
  expect(row.emitted('action')).toEqual([[4]])
  row.unmount()
})

test('a row at rest drops its offset; a touch gives it back until the row is back in place, unless it opened', async () => {
  const row = mountRow(options(false))
  const cell = row.find('.van-swipe-cell')
  const wrapper = () => row.find('.van-swipe-cell__wrapper')
  expect(cell.classes()).toContain('swipe-row--resting')
  await cell.trigger('touchstart', { touches: [{ clientX: 100, clientY: 10 }] })
  expect(cell.classes()).not.toContain('swipe-row--resting')
  await row.find('.card').trigger('transitionend')
  expect(cell.classes()).not.toContain('swipe-row--resting')
  await wrapper().trigger('transitionend')
  expect(cell.classes()).toContain('swipe-row--resting')

  await cell.trigger('touchstart', { touches: [{ clientX: 100, clientY: 10 }] })
  row.findComponent({ name: 'van-swipe-cell' }).vm.$emit('open', { name: 4, position: 'right' })
  await wrapper().trigger('transitionend')
  expect(cell.classes()).not.toContain('swipe-row--resting')
  row.findComponent({ name: 'van-swipe-cell' }).vm.$emit('close', { name: 4, position: 'right' })
  await wrapper().trigger('transitionend')
  expect(cell.classes()).toContain('swipe-row--resting')
  row.unmount()
})

test('a tap that moves nothing leaves the row at rest again', async () => {
  const row = mountRow(options(false))
  const cell = row.find('.van-swipe-cell')
  await cell.trigger('touchstart', { touches: [{ clientX: 100, clientY: 10 }] })
  await cell.trigger('touchend')
  expect(cell.classes()).not.toContain('swipe-row--resting')
  await new Promise((ok) => setTimeout(ok))
  await row.vm.$nextTick()
  expect(cell.classes()).toContain('swipe-row--resting')
  row.unmount()
})
