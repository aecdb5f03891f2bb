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
    expect(view.find('iframe').attributes('src')).toBe('http://server:8394/processBpmn?id=1234567890123456789&name=A%26B%20%231&token=t')
    view.unmount()
  })

  test.each([
    ['the own frame and origin', true, 'http://server:8394', true],
    ['another origin', true, 'http://evil.example', false],
    ['another window', false, 'http://server:8394', false],
  ])('a message from %s counts: %s', (_, fromFrame, origin, counts) => {
    const view = mountView()
    const frame = view.find('iframe').element as HTMLIFrameElement
    window.dispatchEvent(new MessageEvent('message', { data: { done: true }, origin, source: fromFrame ? frameWindow(frame) : window }))
    expect(view.emitted('message') ?? []).toEqual(counts ? [[{ done: true }]] : [])
    view.unmount()
  })
})
