/*
 * Checks how readCodeRows joins two dictionary reads when the second succeeds, fails with a 500 or
 * meets an expired session. Each case stubs both addresses, keeps the grade read good and varies
 * the stage read, then compares the two state flags and the rows under each code name.
 */
import { expect, test } from 'vitest'
import { stubServer, type Answer } from '../../test-utils/server'
import { clearPagesAfterEach } from '../../test-utils/cleanup'
import { readCodeRows } from './useKind'

const GRADES = 'GET /system/dict/data/type/plan_grade'
const STAGES = 'GET /system/dict/data/type/plan_stage'
/**
 * `dictsAllOrNone` is left unset, so a failed stage read still lets the grade rows through.
 */
const kind = { codes: { grade: { dict: 'plan_grade' }, stage: { dict: 'plan_stage' } } }
const rows = [{ dictValue: '1', dictLabel: '一级' }]

clearPagesAfterEach()

test.each([
  ['both read', { code: 200, data: rows }, { complete: true, failed: false }, rows],
  ['one failing', { code: 500, msg: '字典服务繁忙' }, { complete: false, failed: true }, []],
  // the client has told of the expired session and opens the sign-in page: nothing failed for the page to offer again
  ['one ending in an expired session', { code: 401, msg: '认证失败' }, { complete: false, failed: false }, []],
])('%s: the rows the page gets, whether they are complete and whether a read failed', async (_, stages, state, stageRows) => {
  stubServer({ [GRADES]: { code: 200, data: rows }, [STAGES]: stages as Answer })
  const read = await readCodeRows(kind, 'review')
  expect({ complete: read.complete, failed: read.failed }).toEqual(state)
  expect(read.rows).toEqual({ grade: rows, stage: stageRows })
})
