/*
 * Mounts the sheet into the real document and checks, through its radio rows and the 确定 button,
 * how a choice is preselected, changed, cleared and confirmed. Each test opens its own sheet,
 * reads the rows from the document rather than from the wrapper, and unmounts the sheet at the
 * end.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import type { DictRow } from '../../common/api/system/system'
import Sheet from './singleCommonActionSheet.vue'

const yesNo: DictRow[] = [
  { dictLabel: '是', dictValue: 'Y' },
  { dictLabel: '否', dictValue: 'N' },
]
const levels: DictRow[] = [
  { dictLabel: '一级', dictValue: '1' },
  { dictLabel: '二级', dictValue: '2' },
]

afterEach(() => {
  document.body.innerHTML = '' // the sheet is drawn at the end of the body
})

const open = (keyValue: string, dataList = levels) =>
  mount(Sheet, { props: { titleName: '等级', showFlag: true, dataList, keyValue }, attachTo: document.body })

/**
 * One string per row in display order, so `['true', 'false']` means the first of two rows is
 * chosen.
 */
const marked = () => [...document.querySelectorAll('[role=radio]')].map((r) => r.getAttribute('aria-checked'))
const confirmButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!

describe('the single-choice sheet', () => {
  test('preselects the row whose code equals the given text', () => {
    const sheet = open('1')
    expect(marked()).toEqual(['true', 'false'])
    sheet.unmount()
  })

  test('confirming selects the chosen row and closes', async () => {
    const sheet = open('')
    expect(confirmButton().disabled).toBe(true)
    ;(document.querySelectorAll('[role=radio]')[1] as HTMLElement).click()
    // Vue redraws on the next tick. Until then the button is still disabled in the DOM, and a
    // click on it would do nothing.
    await sheet.vm.$nextTick()
    confirmButton().click()
    expect(sheet.emitted('select')).toEqual([[levels[1]]])
    expect(sheet.emitted('update:showFlag')).toEqual([[false]])
    sheet.unmount()
  })

  test('tapping the chosen row again clears the choice', async () => {
    const sheet = open('2')
    ;(document.querySelectorAll('[role=radio]')[1] as HTMLElement).click()
    await sheet.vm.$nextTick()
    expect(marked()).toEqual(['false', 'false'])
    expect(confirmButton().disabled).toBe(true)
    sheet.unmount()
  })

  test('reopened with another dictionary it preselects only from the rows it shows', async () => {
    const sheet = open('1')
    await sheet.setProps({ showFlag: false })
    // The key is still '1', which is neither 'Y' nor 'N', so no mark may survive from the first
    // opening.
    await sheet.setProps({ dataList: yesNo, showFlag: true })
    expect(marked()).toEqual(['false', 'false'])
    sheet.unmount()
  })
})
