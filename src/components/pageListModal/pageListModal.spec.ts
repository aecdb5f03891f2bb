/*
 * Checks the list picker sheet against a stubbed list request: which query each load sends, which
 * rows are shown, and what is answered through the `select` event. Each test stubs the server
 * first and then mounts the sheet, because the first page is asked for on creation. From there,
 * scrolling, searching and tapping are done with real DOM events, and results are read from the
 * document and from the wrapper's emitted events. The last group holds replies back to let loads
 * overlap and arrive out of order.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter } from 'axios'
import { describe, expect, test } from 'vitest'
import { listBqlx, listPartner } from '../../common/api/project/project'
import { appCUtils } from '../../common/utils/cUtils'
import { client } from '../../common/utils/transport'
import { to } from '../../common/utils/to'
import { clearScreenAfterEach } from '../../test-utils/cleanup'
import { stubServer, type Sent } from '../../test-utils/server'
import { spyToasts } from '../../test-utils/spies'
import PageListModal from './pageListModal.vue'
import type { ListQuery } from './paging'

const LIST = 'GET /zh/project_before_bid/list'
/**
 * A bigint keeps the ids exact: doubles of this size lie 256 apart, so as plain numbers BIG + 1 to
 * BIG + 25 would all round to BIG and the rows could not be told apart.
 */
const BIG = 1845678901234560000n

/** Pre-bid rows 1..total; ids beyond 2^53 arrive as decimal text, as the client reads them. */
const bidRow = (n: number) => ({ biId: String(BIG + BigInt(n)), biNo: `BQ-${n}`, biName: `标前项目${n}` })
/**
 * Serves pages of ten. With a total of 25, page 3 starts from 20 and holds min(10, 5) = 5 rows,
 * BQ-21 to BQ-25; past the end the count would be negative, so it is raised to 0 and the page is
 * empty.
 */
const pageReply = (total: number) => (sent: Sent) => {
  const pageNum = Number(sent.params?.pageNum)
  const from = (pageNum - 1) * 10
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => bidRow(from + i + 1))
  return { code: 200, msg: '查询成功', rows, total }
}

const { errors } = spyToasts()
let wrapper: VueWrapper | undefined
clearScreenAfterEach()

/**
 * Given props override the defaults, so a test can also switch one off by passing `undefined`.
 * `$to` and `$cUtils` are supplied as mocks because no plugin is installed on this mount.
 */
const open = async (props: Record<string, unknown> = {}) => {
  wrapper = mount(PageListModal, {
    props: {
      showFlag: true,
      title: '标前立项列表',
      placeholder: '项目编号/工程名称查询',
      showValueKey: [
        { key: '编号', value: 'biNo' },
        { key: '工程名称', value: 'biName' },
      ],
      searchKey: 'queryName',
      searchFunc: listBqlx,
      isProcess: true,
      uniqueKey: 'biId',
      ...props,
    },
    global: { mocks: { $to: to, $cUtils: appCUtils } },
    attachTo: document.body,
  })
  // Lets the first page arrive before the test goes on, unless its reply is being held.
  await flushPromises()
  return wrapper
}

const rowTexts = () => [...document.querySelectorAll('[data-test=page-list-row]')].map((row) => row.textContent?.trim())
const rowEl = (n: number) => document.querySelectorAll<HTMLElement>('[data-test=page-list-row]')[n]
const markedRows = () => [...document.querySelectorAll('[data-test=page-list-row]')].map((row) => row.getAttribute('aria-checked') === 'true')
const loadState = () => document.querySelector('[data-test=page-list-more]')!.getAttribute('data-state')
const confirmButton = () => document.querySelector<HTMLButtonElement>('.page-list__footer button')!
/**
 * Sends a bare scroll event without setting a scroll position, then waits for the page it may have
 * asked for.
 */
const scrollToEnd = async () => {
  document.querySelector('[data-test=page-list-rows]')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand to pass the
 * text on; the Enter key press then starts the search.
 */
const search = async (text: string) => {
  const input = document.querySelector<HTMLInputElement>('.page-list__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flushPromises()
}
const pagesAsked = (sent: Sent[]) => sent.map((s) => s.params?.pageNum)
/**
 * One entry per answer, each entry being that event's argument list: [[{}]] means a single answer
 * whose argument is an empty object, and [] means no answer yet.
 */
const selected = () => wrapper!.emitted('select') ?? []

/** Holds every reply of the list, once the request has gone out, until released in any order. */
function holdReplies() {
  // Wraps the adapter that is installed at this moment, so it has to be called after `stubServer`
  // and before the sheet is mounted. Replies are numbered from 0 in the order of their requests,
  // whatever order they are released in.
  const stubbed = client.defaults.adapter as AxiosAdapter
  const held: Array<() => void> = []
  client.defaults.adapter = async (config) => {
    const reply = stubbed(config)
    await new Promise<void>((resolve) => held.push(resolve))
    return reply
  }
  return {
    release: async (n: number) => {
      held[n]()
      await flushPromises()
    },
  }
}

describe('the list picker sheet', () => {
  test('asks for the first approved page of ten with an empty search when it is created, and shows each row\'s lines', async () => {
    const server = stubServer({ [LIST]: pageReply(3) })
    // The sheet is created hidden and the request must go out all the same; its rows are only
    // looked at once `showFlag` turns true.
    await open({ showFlag: false, isChecked: false })
    expect(server.sent).toEqual([expect.objectContaining({ url: '/zh/project_before_bid/list', params: { pageNum: 1, pageSize: 10, queryName: '', processStatus: 3 } })])
    await wrapper!.setProps({ showFlag: true })
    expect(document.querySelector('.page-list__title')?.textContent).toBe('标前立项列表')
    expect(document.querySelector('.page-list__search input')?.getAttribute('placeholder')).toBe('项目编号/工程名称查询')
    expect(rowTexts()).toEqual(['编号: BQ-1工程名称: 标前项目1', '编号: BQ-2工程名称: 标前项目2', '编号: BQ-3工程名称: 标前项目3'])
    expect(loadState()).toBe('nomore')
  })

  test('puts the project and the filters the caller names into the query', async () => {
    const server = stubServer({ [LIST]: pageReply(0) })
    // Three things must send no value: the empty `bmOutId`, the approved status when `isProcess`
    // is false, and the search text when there is no search key.
    await open({ bmId: '1801234567890123457', contractClassify: '2', bmInId: '11', bmOutId: '', isProcess: false, searchKey: undefined })
    expect(server.sent[0].params).toEqual({ bmId: '1801234567890123457', pageNum: 1, pageSize: 10, contractClassify: '2', bmInId: '11' })
  })

  test('25 rows load as pages of 10, 10 and 5; a further scroll asks nothing', async () => {
    const server = stubServer({ [LIST]: pageReply(25) })
    await open({ isChecked: false })
    expect([rowTexts().length, loadState()]).toEqual([10, 'loadmore'])
    await scrollToEnd()
    expect([rowTexts().length, loadState()]).toEqual([20, 'loadmore'])
    ;(document.querySelector('[data-test=page-list-more]') as HTMLElement).click()
    await flushPromises()
    expect([rowTexts().length, loadState()]).toEqual([25, 'nomore'])
    await scrollToEnd()
    expect(pagesAsked(server.sent)).toEqual([1, 2, 3])
  })

  test('with no rows at all it shows none, says there are no more and answers an empty object once', async () => {
    stubServer({ [LIST]: pageReply(0) })
    await open()
    expect([rowTexts(), loadState()]).toEqual([[], 'nomore'])
    expect(selected()).toEqual([[{}]])
  })

  test('marks and answers the first row when nothing is preselected', async () => {
    stubServer({ [LIST]: pageReply(3) })
    await open()
    expect(selected()).toEqual([[{ ...bidRow(1), checked: true }]])
    expect(markedRows()).toEqual([true, false, false])
    expect(confirmButton().disabled).toBe(false)
  })

  test.each<[string, string | number, string]>([
    ['its text', String(BIG + 12n), 'biId'],
    ['a number equal to its text', 12, 'biNo12'],
  ])('preselects the row of the selected value (%s) once its page has loaded', async (_, selectedValue, uniqueKey) => {
    // The wanted row is number 12, the second row of page 2. Nothing may be answered after page 1,
    // and after the scroll the mark sits at index 11. `biNo12` gives the second case a numeric key
    // to match on.
    const rows = Array.from({ length: 15 }, (_, i) => ({ ...bidRow(i + 1), biNo12: i + 1 }))
    stubServer({ [LIST]: (sent) => ({ code: 200, rows: Number(sent.params?.pageNum) === 1 ? rows.slice(0, 10) : rows.slice(10), total: 15 }) })
    await open({ selectedValue, uniqueKey })
    expect(selected()).toEqual([])
    await scrollToEnd()
    expect(selected()).toEqual([[expect.objectContaining({ biName: '标前项目12', checked: true })]])
    expect(markedRows().indexOf(true)).toBe(11)
  })

  test('a selected value that matches no loaded row preselects nothing and answers nothing', async () => {
    stubServer({ [LIST]: pageReply(25) })
    // A selected value without a match does not fall back to the first row, unlike a sheet opened
    // with no selected value.
    await open({ selectedValue: '404' })
    expect([selected(), markedRows().includes(true), confirmButton().disabled]).toEqual([[], false, true])
  })

  test('while a marked choice is held, later pages preselect nothing', async () => {
    // The twin has the same `biId` as the selected value, so it would match again on page 2. The
    // choice held from page 1 prevents a second answer and a second mark; the total of 11 is there
    // to make the scroll ask for that page.
    const twin = { ...bidRow(3), biName: '同号第二行' }
    stubServer({ [LIST]: (sent) => ({ code: 200, rows: Number(sent.params?.pageNum) === 1 ? [bidRow(3), bidRow(4)] : [twin], total: 11 }) })
    await open({ selectedValue: bidRow(3).biId })
    await scrollToEnd()
    expect(selected()).toEqual([[{ ...bidRow(3), checked: true }]])
    expect(markedRows()).toEqual([true, false, false])
  })

  test('tapping rows moves the mark; tapping the chosen row again unmarks it and disables 确定', async () => {
    stubServer({ [LIST]: pageReply(3) })
    await open({ isChecked: false })
    rowEl(0).click()
    await flushPromises()
    rowEl(2).click()
    await flushPromises()
    expect(markedRows()).toEqual([false, false, true])
    rowEl(2).click()
    await flushPromises()
    expect([markedRows(), confirmButton().disabled]).toEqual([[false, false, false], true])
  })

  test('with preselection off nothing is answered until 确定, which answers the row and closes the sheet', async () => {
    stubServer({ [LIST]: pageReply(3) })
    // `isChecked: false` wins over a `selectedValue` that does match a loaded row.
    await open({ isChecked: false, selectedValue: bidRow(2).biId })
    expect([selected(), confirmButton().disabled]).toEqual([[], true])
    rowEl(1).click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(selected()).toEqual([[{ ...bidRow(2), checked: true }]])
    // The mount has no parent to write the flag back, so closing shows as the emitted `false` and
    // not as a changed prop.
    expect(wrapper!.emitted('update:showFlag')).toEqual([[false]])
  })

  test('a tap outside the sheet closes it', async () => {
    stubServer({ [LIST]: pageReply(3) })
    await open({ isChecked: false })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper!.emitted('update:showFlag')).toEqual([[false]])
  })

  test('a failed page shows the error, keeps the rows, and the next load asks the same page again', async () => {
    // Read at each request, so a test can make the server fail and recover without stubbing it
    // again.
    let failing = false
    const server = stubServer({ [LIST]: (sent) => (failing ? { code: 500, msg: '数据库繁忙' } : pageReply(25)(sent)) })
    await open({ isChecked: false })
    failing = true
    await scrollToEnd()
    expect([errors, rowTexts().length, loadState()]).toEqual([[{ code: 500, msg: '数据库繁忙' }], 10, 'loading'])
    failing = false
    await scrollToEnd()
    // The failed load must not move the page number on: 1, 2, 2 shows page 2 asked for again.
    // Going on to page 3 would leave a gap of ten rows.
    expect([pagesAsked(server.sent), rowTexts().length]).toEqual([[1, 2, 2], 20])
  })

  test('a failed first page answers empty, once; a later retry that succeeds chooses nothing by itself', async () => {
    let failing = true
    stubServer({ [LIST]: (sent) => (failing ? { code: 500, msg: '数据库繁忙' } : pageReply(3)(sent)) })
    await open()
    // The empty answer uses up the one automatic answer. The opener has already been told there is
    // no choice, so the three rows of the retry are listed but none is answered.
    expect([errors, selected()]).toEqual([[{ code: 500, msg: '数据库繁忙' }], [[{}]]])
    failing = false
    document.querySelector<HTMLElement>('[data-test=page-list-more]')!.click()
    await flushPromises()
    expect([rowTexts().length, selected()]).toEqual([3, [[{}]]])
  })

  test('a search starts again from page 1 with the text and keeps the earlier choice', async () => {
    const server = stubServer({
      [LIST]: (sent) => (sent.params?.queryName === '二号' ? { code: 200, rows: [{ biId: '9', biNo: 'BQ-9', biName: '二号楼' }], total: 1 } : pageReply(25)(sent)),
    })
    await open()
    await scrollToEnd()
    await search('二号')
    expect(server.sent.at(-1)?.params).toEqual({ pageNum: 1, pageSize: 10, queryName: '二号', processStatus: 3 })
    expect([rowTexts(), loadState()]).toEqual([['编号: BQ-9工程名称: 二号楼'], 'nomore'])
    confirmButton().click()
    // Row 1 is no longer in the list after the search, yet 确定 still answers it: the choice is held
    // apart from the rows on screen.
    expect(selected().at(-1)).toEqual([{ ...bidRow(1), checked: true }])
  })

  test('keys that the list operation writes into the query stay for later pages', async () => {
    // One row per reply with a total of 11 leaves the list unfinished, so the scroll asks for page
    // 2.
    const server = stubServer({ 'GET /zh/project_partner/list': (sent) => ({ code: 200, rows: [{ ptId: sent.params?.pageNum, ptName: '供应商' }], total: 11 }) })
    const suppliers = (query: ListQuery) => {
      query.ptType = 20
      return listPartner(query)
    }
    // A `showValueKey` entry without a `key` shows the value alone, which is why the rows read
    // '供应商' with no label before it.
    await open({ searchFunc: suppliers, searchKey: 'ptName', isChecked: false, showValueKey: [{ value: 'ptName' }] })
    await scrollToEnd()
    expect(server.sent.map((s) => [s.params?.pageNum, s.params?.ptType])).toEqual([
      [1, 20],
      [2, 20],
    ])
    expect(rowTexts()).toEqual(['供应商', '供应商'])
  })

  describe('overlapping loads', () => {
    test('a scroll while a page is on its way asks nothing more, so no page shows twice', async () => {
      const server = stubServer({ [LIST]: pageReply(25) })
      const replies = holdReplies()
      await open({ isChecked: false })
      await replies.release(0)
      // Page 2 is still held during both scrolls. If the second one asked as well, `pagesAsked`
      // would have a third entry.
      await scrollToEnd()
      await scrollToEnd()
      await replies.release(1)
      expect([pagesAsked(server.sent), rowTexts().length]).toEqual([[1, 2], 20])
    })

    test('the reply to an earlier search is dropped, even when it comes last', async () => {
      const server = stubServer({
        [LIST]: (sent) => (sent.params?.queryName === '二号' ? { code: 200, rows: [{ biId: '9', biNo: 'BQ-9', biName: '二号楼' }], total: 1 } : pageReply(25)(sent)),
      })
      const replies = holdReplies()
      await open({ isChecked: false })
      await search('二号')
      // Released in reverse: the search's reply comes first, then the older one for the empty
      // text. Its ten rows must not replace BQ-9, and its total of 25 must not reopen the paging,
      // or the scroll below would send a third request.
      await replies.release(1)
      await replies.release(0)
      expect(server.sent.map((s) => s.params?.queryName)).toEqual(['', '二号'])
      expect([rowTexts(), loadState()]).toEqual([['编号: BQ-9工程名称: 二号楼'], 'nomore'])
      // the dropped reply left the paging of the new search alone
      await scrollToEnd()
      expect(server.sent).toHaveLength(2)
    })

    test('a search while the first page is on its way still preselects the first row of the search', async () => {
      stubServer({ [LIST]: (sent) => (sent.params?.queryName === '二号' ? { code: 200, rows: [{ biId: '9', biNo: 'BQ-9', biName: '二号楼' }], total: 1 } : pageReply(25)(sent)) })
      const replies = holdReplies()
      await open()
      await search('二号')
      // The older reply comes first here. Dropping it must also leave the automatic choice unused,
      // so that the only answer is the search's first row and not BQ-1.
      await replies.release(0)
      await replies.release(1)
      expect(selected()).toEqual([[{ biId: '9', biNo: 'BQ-9', biName: '二号楼', checked: true }]])
    })
  })
})
