/*
 * Checks the frame that WebView draws and the events it passes to its page. The address comes from
 * url and query, the style from frameHeight, and the settings end up as data attributes. Views are
 * attached to the document, where an iframe gets its window, and each test unmounts its own.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { frameWindow } from '../test-utils/frame'
import WebView from './WebView.vue'

const mountView = () =>
  mount(WebView, {
    props: { title: '流程', url: 'http://server:8394/processBpmn', query: { id: '1234567890123456789', name: 'A&B #1', token: 't', type: undefined } },
    attachTo: document.body,
  })

describe('the web view', () => {
  test('builds the address with every value percent-encoded', () => {
    const view = mountView()
    // A raw & would start another parameter and a raw # would cut the query short. The space
    // becomes %20, not +, and the undefined type is left out instead of being sent as text.
    expect(view.find('iframe').attributes('src')).toBe('http://server:8394/processBpmn?id=1234567890123456789&name=A%26B%20%231&token=t')
    view.unmount()
  })

  test('a fixed height puts the frame under the bar with that height; the settings are only recorded', () => {
    const view = mount(WebView, { props: { url: 'http://server:8394/p', frameHeight: 550, settings: { singleColumn: true, wideViewport: true, overviewMode: true } }, attachTo: document.body })
    const frame = view.find('iframe')
    expect(frame.attributes('style')).toContain('height: 550px')
    expect(frame.attributes('style')).toMatch(/top: \d+px/)
    expect([frame.attributes('data-layout-algorithm'), frame.attributes('data-wide-viewport'), frame.attributes('data-overview-mode')]).toEqual(['single-column', 'true', 'true'])
    view.unmount()
  })

  test('without settings the frame fills the page and records none', () => {
    const view = mountView()
    const frame = view.find('iframe')
    expect(frame.attributes('style')).toContain('height: calc(100% - ')
    // Absent rather than 'false', so an unset setting can be told from one that was given.
    expect(frame.attributes('data-layout-algorithm')).toBeUndefined()
    expect(frame.attributes('data-overview-mode')).toBeUndefined()
    view.unmount()
  })

  test('with its own back the arrow only tells the page', async () => {
    const view = mount(WebView, { props: { url: 'http://server:8394/p', ownBack: true }, attachTo: document.body })
    await view.find('.van-nav-bar__left').trigger('click')
    expect(view.emitted('back')).toHaveLength(1)
    view.unmount()
  })

  // The last two rows each break one condition, showing that sender and origin must both match.
  test.each([
    ['the own frame and origin', true, 'http://server:8394', true],
    ['another origin', true, 'http://evil.example', false],
    ['another window', false, 'http://server:8394', false],
  ])('a message from %s counts: %s', (_, fromFrame, origin, counts) => {
    const view = mountView()
    const frame = view.find('iframe').element as HTMLIFrameElement
    window.dispatchEvent(new MessageEvent('message', { data: { done: true }, origin, source: fromFrame ? frameWindow(frame) : window }))
    // emitted gives undefined when nothing was sent, hence the fallback. One accepted message is
    // one call whose only argument is the data, without the event around it.
    expect(view.emitted('message') ?? []).toEqual(counts ? [[{ done: true }]] : [])
    view.unmount()
  })
})
