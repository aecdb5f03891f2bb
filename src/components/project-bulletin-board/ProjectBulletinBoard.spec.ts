/*
 * Mounts the project board against a stub server and checks what it shows while loading, after a
 * reply, after an empty list and after a failure. Mounting alone starts the first load, so a test
 * sets its answers before it mounts. Most tests use replies that come at once; those about the
 * indicator and about overlapping loads hold the replies and release them by number. The mounted
 * wrapper is shared by the small query helpers and is taken down after each test together with the
 * recorded toasts.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter } from 'axios'
import { afterEach, expect, test } from 'vitest'
import { appCUtils } from '../../common/utils/cUtils'
import { client } from '../../common/utils/transport'
import { to } from '../../common/utils/to'
import kit from '../../kit'
import { webPhone } from '../../platform/webPhone'
import { stubServer, type Answer } from '../../test-utils/server'
import ProjectBulletinBoard from './ProjectBulletinBoard.vue'

const BOARD = 'GET /zh/project_board/list'
const item = (title: string, totalCost: unknown = 1) => ({ title, projectNum: 2, totalCost })

let wrapper: VueWrapper<InstanceType<typeof ProjectBulletinBoard>> | undefined
// The toast list belongs to the shared phone object, so it is emptied in place; otherwise one
// test's message would show up in the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  webPhone.nativeToasts.splice(0)
})

/**
 * Flushing the promises lets the load that mounting starts finish, so callers see the board after
 * its reply.
 */
async function mountBoard(props: { showTitleFlag?: boolean } = {}) {
  wrapper = mount(ProjectBulletinBoard, { props, global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } } })
  await flushPromises()
  return wrapper
}
const boxes = () => wrapper!.findAll('[data-test=board-box]')
const isLoading = () => wrapper!.find('.board__loading').exists()

/** Holds every board reply until released; the n-th request gets the n-th answer. */
function holdReplies(answers: Answer[]) {
  let answering = 0
  stubServer({ [BOARD]: () => answers[answering] })
  // Read after stubServer, so that the holding adapter passes requests on to the stub.
  const stubbed = client.defaults.adapter as AxiosAdapter
  const held: Array<() => void> = []
  client.defaults.adapter = async (config) => {
    // Taken before the push, so it is the index this request's release function will have in
    // `held`.
    const n = held.length
    await new Promise<void>((resolve) => held.push(resolve))
    // Set at release and not on arrival: the stub reads it when the request goes through, so
    // request 0 released after request 1 still gets answer 0.
    answering = n
    return stubbed(config)
  }
  // The comma runs the release first and then waits until the board has taken the reply.
  return { release: async (n: number) => (held[n](), await flushPromises()) }
}

test('loads once by itself and shows one box per item: name, count, "总造价", "（万元）", the cost', async () => {
  const server = stubServer({ [BOARD]: { code: 200, data: [item('住宅', 8.5)] } })
  await mountBoard()
  expect(server.sent.map((call) => call.url)).toEqual(['/zh/project_board/list'])
  // The text of a box joins its parts without gaps: the name, the count 2, the label with its
  // unit, and 8.5 written with two decimals.
  expect(boxes().map((box) => box.text())).toEqual(['住宅2总造价（万元）8.50'])
  expect(wrapper!.find('.board__title').text()).toBe('项目看板')
})

test('the title can be hidden', async () => {
  stubServer({ [BOARD]: { code: 200, data: [] } })
  await mountBoard({ showTitleFlag: false })
  expect(wrapper!.find('.board__title').exists()).toBe(false)
})

test('an empty list shows no boxes, only the title', async () => {
  stubServer({ [BOARD]: { code: 200, data: [] } })
  await mountBoard()
  expect(boxes()).toHaveLength(0)
  expect(wrapper!.text()).toBe('项目看板')
})

test('the circles take the colours of their positions, aqua from the sixth on', async () => {
  stubServer({ [BOARD]: { code: 200, data: ['一', '二', '三', '四', '五', '六', '七'].map((t) => item(t)) } })
  await mountBoard()
  const colours = wrapper!.findAll('.board__circle').map((circle) => (circle.element as HTMLElement).style.backgroundColor)
  expect(colours.slice(5)).toEqual(['aqua', 'aqua'])
  // Only checks that the first five differ, because the DOM may write a hex colour in another
  // form; the exact values are checked with the pure functions.
  expect(new Set(colours.slice(0, 5)).size).toBe(5)
})

test('a reload empties the board and shows the indicator until its reply', async () => {
  const { release } = holdReplies([{ code: 200, data: [item('甲')] }])
  wrapper = mount(ProjectBulletinBoard, { global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } } })
  await flushPromises()
  expect(isLoading()).toBe(true)
  expect(boxes()).toHaveLength(0)
  await release(0)
  expect(isLoading()).toBe(false)
  expect(boxes()).toHaveLength(1)
})

test('overlapping loads end with the reply that arrived last, never two replies together', async () => {
  const { release } = holdReplies([{ code: 200, data: [item('第一次')] }, { code: 200, data: [item('第二次'), item('第二次b')] }])
  wrapper = mount(ProjectBulletinBoard, { global: { plugins: [kit], mocks: { $to: to, $cUtils: appCUtils } } })
  await flushPromises()
  // Starts a second load while the reply to the first is still held.
  void wrapper.vm.getBoardInfo()
  await flushPromises()
  // The second request is answered first and the first one last. The board then shows the first
  // answer alone, which shows that a reply replaces the boxes instead of adding to them.
  await release(1)
  expect(boxes().map((box) => box.find('.board__name').text())).toEqual(['第二次', '第二次b'])
  await release(0)
  expect(boxes().map((box) => box.find('.board__name').text())).toEqual(['第一次'])
})

test('a failed load shows the message and leaves the board empty, without indicator', async () => {
  stubServer({ [BOARD]: { code: 500, msg: '看板统计失败' } })
  await mountBoard()
  expect(webPhone.nativeToasts).toEqual(['看板统计失败'])
  expect(boxes()).toHaveLength(0)
  expect(isLoading()).toBe(false)
})

test('tapping a box does nothing', async () => {
  const server = stubServer({ [BOARD]: { code: 200, data: [item('住宅')] } })
  await mountBoard()
  await boxes()[0].trigger('click')
  await flushPromises()
  // The one request is the load from mounting; the tap has sent no other.
  expect(server.sent).toHaveLength(1)
  expect(boxes().map((box) => box.text())).toEqual(['住宅2总造价（万元）1.00'])
})
