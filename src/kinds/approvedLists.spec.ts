/*
 * Opens the plan list and the check list with one known and one unknown process status, and checks
 * that the known one gets its label and background while the unknown one keeps an empty tag
 * without a background.
 */
import { expect, test, vi } from 'vitest'
import { eachRecordTest, flushFrames, openRecordPage } from '../components/record-family/testing'
import { stubServer } from '../test-utils/server'

/**
 * The array position becomes the code: 草稿 is 0, 审批通过 is 3 and 重新编辑 is 5, so status 7 has no label.
 */
const STATUS_ROWS = ['草稿', '审批中', '驳回', '审批通过', '终止', '重新编辑'].map((dictLabel, n) => ({ dictValue: String(n), dictLabel }))

const opened = eachRecordTest()

test.each([
  ['the plan list', 'pages/technology/constructionPlan/mainPage?key=constructionPlan&readonly=0', '/system/cm_technology_construction_plan', 'cmTechnologyConstructionPlanId'],
  ['the check list', 'pages/safe/safeCheckList/mainPage?key=safeCheckList&readonly=0', '/system/cm_safe_check_list', 'cmSafeCheckListId'],
])('%s: a status without colours keeps its tag, drawn without them', async (_, url, base, idField) => {
  // Holds the title fields of both kinds; the id alone differs, and goes under the key named by
  // `idField`.
  const row = (id: string, processStatus: string) => ({ [idField]: id, processStatus, title: `方案 ${id}`, checkProject: `检查 ${id}`, bmName: '滨江', createBy: 'demo', nickName: '演示用户', createTime: '2026-01-02 10:00:00' })
  stubServer({
    'GET /system/dict/data/type/sys_process_status': { code: 200, data: STATUS_ROWS },
    'GET /zh/project/list': { code: 200, rows: [], total: 0 },
    [`GET ${base}/list`]: { code: 200, rows: [row('1871009000000000001', '3'), row('1871009000000000002', '7')], total: 2 },
  })
  opened.stack = await openRecordPage(url)
  await flushFrames()
  // `waitFor` repeats the callback until it stops throwing, so the tags are read once both cards
  // are drawn.
  const tags = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('[data-test=record-card]')].map((card) => card.querySelector<HTMLElement>('[data-test=process-status]'))
    expect(found).toHaveLength(2)
    return found
  })
  expect(tags[0]?.textContent).toBe('审批通过')
  expect(tags[0]?.style.backgroundColor).not.toBe('')
  expect(tags[1]).not.toBeNull()
  expect(tags[1]?.textContent).toBe('')
  expect(tags[1]?.getAttribute('style') ?? '').not.toMatch(/background/)
})
