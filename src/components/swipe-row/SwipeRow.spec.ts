/*
 * Drives the swipe row with synthetic touch events and reads the result from the inline transform
 * of its wrapper element. Layout is faked so that the buttons measure 60 px, which makes a sixth
 * of them 10 px. A slide is a touchstart, some touchmoves and a touchend, and the tests fire
 * `transitionend` by hand to finish the settling. Rows are mounted through `mountRow`, which
 * records them so that they can be unmounted after the test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import SwipeRow from './SwipeRow.vue'

const BUTTONS_WIDTH = 60
const options = (disabled: boolean) => ({ disabled, show: 'none' as const, options: [{ text: '删除', style: { backgroundColor: '#ff3437' }, index: 4 }] })
const mounted: VueWrapper[] = []
const mountRow = (given?: ReturnType<typeof options>) => {
  const row = mount(SwipeRow, { props: { options: given, index: 4 }, slots: { default: '<p class="card">卡片</p>' }, attachTo: document.body })
  mounted.push(row)
  return row
}

beforeEach(() => {
  // the page lays nothing out here: the buttons take the width a phone gives them
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Just the element holding the right-hand buttons gets a width, everything else measures 0.
    // The cast is needed because the other DOMRect fields are left out.
    return { width: this.classList.contains('van-swipe-cell__right') ? BUTTONS_WIDTH : 0 } as DOMRect
  })
})
afterEach(() => {
  // `splice(0)` empties the shared list while handing back its rows, so a row is not unmounted a
  // second time after the next test.
  mounted.splice(0).forEach((row) => row.unmount())
  vi.restoreAllMocks()
})

/**
 * The default `clientY` equals that of the touchstart, so a plain number in a path is a purely
 * horizontal move.
 */
const point = (clientX: number, clientY = 10) => ({ touches: [{ clientX, clientY }] })
/** A finger put down at x = 100 and drawn through `path` (x, or [x, y]) before it lifts. */
async function slide(row: VueWrapper, path: (number | [number, number])[]) {
  const cell = row.find('.van-swipe-cell')
  await cell.trigger('touchstart', point(100))
  for (const at of path) await cell.trigger('touchmove', typeof at === 'number' ? point(at) : point(...at))
  await cell.trigger('touchend')
}
const wrapper = (row: VueWrapper) => row.find('.van-swipe-cell__wrapper')
const offset = (row: VueWrapper) => (wrapper(row).element as HTMLElement).style.transform
const slidBack = (row: VueWrapper) => wrapper(row).trigger('transitionend')

test.each([
  ['no options', undefined],
  ['disabled options', options(true)],
])('a row with %s has no button and does not slide', async (_, given) => {
  const row = mountRow(given)
  expect(row.find('.van-swipe-cell .card').text()).toBe('卡片')
  expect(row.find('button').exists()).toBe(false)
  // The finger ends 80 px left of its start, more than the buttons' width, so a row able to slide
  // would show an offset.
  await slide(row, [90, 60, 20])
  expect(offset(row)).toBe('')
})

test('a row slid past a sixth of its buttons opens to them; its button reports its index and closes the row', async () => {
  const row = mountRow(options(false))
  const cell = row.find('.van-swipe-cell')
  await cell.trigger('touchstart', point(100))
  await cell.trigger('touchmove', point(95))
  await cell.trigger('touchmove', point(80))
  // the row follows the finger at once
  expect(offset(row)).toBe('translate3d(-20px, 0, 0)')
  expect((wrapper(row).element as HTMLElement).style.transitionDuration).toBe('0s')
  // The finger is now 80 px left of its start, but the offset stops at 60.
  await cell.trigger('touchmove', point(20))
  // no further than its buttons
  expect(offset(row)).toBe(`translate3d(-${BUTTONS_WIDTH}px, 0, 0)`)
  await cell.trigger('touchend')
  expect(offset(row)).toBe(`translate3d(-${BUTTONS_WIDTH}px, 0, 0)`)
  await slidBack(row)
  expect(offset(row)).toBe(`translate3d(-${BUTTONS_WIDTH}px, 0, 0)`)

  // A click right after a slide is held back by the row, so a timer turn has to pass before a
  // click on the button counts.
  await new Promise((ok) => setTimeout(ok))
  await row.find('.van-swipe-cell__right button').trigger('click')
  expect(row.emitted('action')).toEqual([[4]])
  expect(offset(row)).toBe('translate3d(0px, 0, 0)')
  // at rest again once back in place: no 3D offset left to make the row a layer
  await slidBack(row)
  expect(offset(row)).toBe('')
})

// The first path ends 8 px left of its start, under the 10 px that make a sixth, so the row
// settles back to 0. The second begins 2 px across and 30 px down, and the third has no moves, so
// neither sets a transform at all.
test.each([
  ['slid less than a sixth of its buttons', [95, 92], 'translate3d(0px, 0, 0)'],
  ['moved up and down', [[98, 40], [60, 60]], ''],
  ['tapped', [], ''],
] as [string, (number | [number, number])[], string][])('a row %s stays closed', async (_, path, settling) => {
  const row = mountRow(options(false))
  await slide(row, path)
  expect(offset(row)).toBe(settling)
  await slidBack(row)
  expect(offset(row)).toBe('')
})

test('the click that ends a slide, and a tap on an open row, go no further than the row; the tap closes it', async () => {
  const outer = vi.fn()
  const row = mountRow(options(false))
  row.element.parentElement!.addEventListener('click', outer)
  await slide(row, [80, 20])
  // No timer has run since the touchend, so this click still belongs to the slide and must not
  // reach the parent.
  await row.find('.card').trigger('click')
  expect(outer).not.toHaveBeenCalled()
  await new Promise((ok) => setTimeout(ok))
  // This one is a separate tap. The row is open, so it uses the tap to close itself and again
  // keeps it from the parent.
  await row.find('.card').trigger('click')
  expect(outer).not.toHaveBeenCalled()
  expect(offset(row)).toBe('translate3d(0px, 0, 0)')
  await row.find('.card').trigger('click')
  expect(outer).toHaveBeenCalledTimes(1)
  row.element.parentElement!.removeEventListener('click', outer)
})

test('a touch elsewhere closes the open row; an open row slid back closes', async () => {
  const [first, second] = [mountRow(options(false)), mountRow(options(false))]
  await slide(first, [80, 20])
  await second.find('.van-swipe-cell').trigger('touchstart', point(100))
  expect(offset(first)).toBe('translate3d(0px, 0, 0)')
  await second.find('.van-swipe-cell').trigger('touchend')

  await slide(second, [80, 20])
  const cell = second.find('.van-swipe-cell')
  await cell.trigger('touchstart', point(100))
  await cell.trigger('touchmove', point(105))
  await cell.trigger('touchmove', point(150))
  // The open row starts from -60 and the finger has gone 50 px right, from 100 to 150: -60 + 50 =
  // -10. Released there, it settles closed.
  expect(offset(second)).toBe('translate3d(-10px, 0, 0)')
  await cell.trigger('touchend')
  expect(offset(second)).toBe('translate3d(0px, 0, 0)')
})
