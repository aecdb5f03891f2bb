/*
 * Checks the shared page utilities with tables of inputs and expected results, from permissions
 * and dictionary labels to capital amounts and date windows. Codes are compared strictly, so
 * several tables set a number beside its text form to pin that the two do not match. The date
 * window check also reports through `webPhone.nativeToasts`, a list the tests share, which is why
 * it is emptied before each one. The default window depends on today's date and runs on a fixed
 * clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { webPhone } from '../../platform/webPhone'
import type { DictRow } from '../api/system/system'
import {
  digitUppercase,
  findByRecursion,
  getContractStatusName,
  getContractStatusType,
  getLabel,
  getPassYearFormatDate,
  getProcessName,
  getProjectStatusTagType,
  getReviewRecordStatusIcon,
  isAdmin,
  isBlank,
  judgeDateRange,
  judgeUserPermission,
  mul,
  type OwnedRecord,
  type PageLike,
} from './commonUtils'

/**
 * The spread is shallow: a `userInfo` passed in replaces the whole default one, so the admin page
 * below has no `userId` at all.
 */
const makePage = (page: PageLike = {}): PageLike => ({ userInfo: { userName: 'li', userId: 7 }, ...page })
/**
 * An explicit `createBy: undefined` overrides the default 'li', which is how the table gets a
 * record without a creator name but with id 7.
 */
const makeRecord = (record: OwnedRecord = {}): OwnedRecord => ({ createBy: 'li', userId: 7, ...record })
const rows: DictRow[] = [
  { dictLabel: '草稿', dictValue: '0' },
  { dictLabel: '已终止', dictValue: '1' },
  { dictLabel: '已审批', dictValue: '3' },
]

beforeEach(() => {
  webPhone.nativeToasts.length = 0
})

describe('the permission to edit or delete a record', () => {
  // A non-empty `createBy` decides alone: wang's record carries the user's own id 7 and is still
  // refused. Only an empty or absent creator falls back to the ids, where 7 and '7' differ and two
  // missing ids are no match.
  test.each([
    ['its creator', makeRecord(), makePage(), true],
    ['another user', makeRecord({ createBy: 'wang' }), makePage(), false],
    ['the owner by id when the record has no creator name', makeRecord({ createBy: '' }), makePage(), true],
    ['the owner by id when the creator name is absent', makeRecord({ createBy: undefined }), makePage(), true],
    ['a user whose number id is the record\'s text id', makeRecord({ createBy: '', userId: '7' }), makePage(), false],
    ['a user without an id on a record without one', { createBy: '' }, { userInfo: { userName: 'li' } }, false],
    ['the administrator', makeRecord({ createBy: 'wang' }), makePage({ userInfo: { userName: 'admin' } }), true],
    ['anyone on an edit page in edit mode', makeRecord({ createBy: 'wang' }), makePage({ canEdit: true }), true],
    ['another user on an edit page not in edit mode', makeRecord({ createBy: 'wang' }), makePage({ canEdit: false }), false],
  ])('is given to %s: %s', (_who, record, page, allowed) => {
    expect(judgeUserPermission(record, page)).toBe(allowed)
  })

  test.each([
    [undefined, false],
    [makePage(), false],
    [makePage({ userInfo: { userName: 'admin' } }), true],
  ])('the administrator is the user named admin (page %#)', (page, admin) => {
    expect(isAdmin(page)).toBe(admin)
  })
})

describe('dictionary labels', () => {
  // The number 3 misses the row with the text '3', so with the flag it reads 未填写 although 已审批 is
  // in the dictionary.
  test.each([
    ['3', false, '已审批'],
    ['9', false, ''],
    ['9', true, '未填写'],
    [3, true, '未填写'],
  ])('the label of %s (flag %s) is "%s"', (value, flag, label) => {
    expect(getLabel(rows, value, flag)).toBe(label)
  })

  test('gives an empty label when the dictionary is not there', () => {
    expect(getLabel(undefined, '3', false)).toBe('')
  })

  test.each([
    ['0', '草稿'],
    ['7', ''],
    [0, ''],
  ])('the process name of status %s is "%s"', (processStatus, name) => {
    expect(getProcessName({ processStatus }, rows)).toBe(name)
  })
})

describe('contract status', () => {
  // The order of checks shows here. A missing or empty dictionary gives '' before any status is
  // read, then a process status other than the text '3' gives 未执行, and only after that is
  // `controlStatus` looked up.
  test.each([
    [{ processStatus: '3', controlStatus: '1' }, rows, '已终止'],
    [{ processStatus: '3', controlStatus: '8' }, rows, ''],
    [{ processStatus: '5', controlStatus: '1' }, rows, '未执行'],
    [{ processStatus: 3, controlStatus: '1' }, rows, '未执行'],
    [{ processStatus: '3', controlStatus: '1' }, undefined, ''],
    [{ processStatus: '5', controlStatus: '1' }, [], ''],
  ])('the name of %o is "%s" when the dictionary is %o', (record, dict, name) => {
    expect(getContractStatusName(record, dict)).toBe(name)
  })

  // Control status '1' and '2' settle the colour whatever the process status is, while '0' needs
  // process status '3' beside it. Everything else gets the grey pair, the one result whose border
  // differs from its colour.
  test.each([
    [{ processStatus: '1', controlStatus: '1' }, '#ff0000', '#ff0000'],
    [{ processStatus: '3', controlStatus: '2' }, '#00e36e', '#00e36e'],
    [{ processStatus: '3', controlStatus: '0' }, '#5a65ff', '#5a65ff'],
    [{ processStatus: '5', controlStatus: '0' }, '#909399', '#cdd2d9'],
    [{ processStatus: '3', controlStatus: 0 }, '#909399', '#cdd2d9'],
    [{}, '#909399', '#cdd2d9'],
  ])('%o is coloured %s with border %s', (record, color, borderColor) => {
    expect(getContractStatusType(record)).toEqual({ color, borderColor })
  })
})

test.each([
  ['1', 'info'],
  ['2', 'primary'],
  ['3', 'error'],
  ['0', 'success'],
  [1, 'success'],
  [undefined, 'success'],
])('a project in status %s has the tag type %s', (projectStatus, type) => {
  expect(getProjectStatusTagType({ projectStatus })).toBe(type)
})

// Unlike the project tag, an unknown operation has no default: the caller gets undefined and must
// cope with having no icon.
test.each([
  ['0', 'paperplane-filled'],
  ['1', 'checkbox-filled'],
  ['2', 'undo'],
  ['3', 'reload'],
  ['4', 'info'],
  ['5', 'minus-filled'],
  ['6', undefined],
  [1, undefined],
])('an approval step with operation %s shows the icon %s', (operation, icon) => {
  expect(getReviewRecordStatusIcon({ operation })).toBe(icon)
})

describe('the tree search', () => {
  interface Node {
    id: string | number
    label: string
    children?: Node[]
  }
  // Id '111' occurs twice on purpose: three levels down under '1' and two levels down under '2'.
  // Depth first reaches 桩基; a search level by level would return 重号.
  const tree: Node[] = [
    { id: '1', label: '土建', children: [{ id: '11', label: '基础', children: [{ id: '111', label: '桩基' }] }] },
    { id: '2', label: '安装', children: [{ id: '111', label: '重号' }] },
    { id: 3, label: '数字号' },
  ]

  test.each([
    ['1', '土建'],
    ['111', '桩基'],
    ['2', '安装'],
    [3, '数字号'],
  ])('finds the first node with id %s depth first', (id, label) => {
    expect(findByRecursion(tree, id)?.label).toBe(label)
  })

  test.each([
    ['an unknown id', tree, '9'],
    ['a number id for a text id', tree, 1],
    ['an absent list', undefined, '1'],
  ])('finds nothing for %s', (_case, nodes, id) => {
    expect(findByRecursion(nodes, id)).toBeUndefined()
  })
})

// Blank means absent or exactly one of the listed texts. Nothing is trimmed, so a single space is
// a value, and so are 0 and false.
test.each([
  [undefined, true],
  [null, true],
  ['', true],
  ['null', true],
  ['undefined', true],
  ['unknown', true],
  [' ', false],
  [0, false],
  [false, false],
  ['text', false],
])('%o is blank: %s', (value, blank) => {
  expect(isBlank(value)).toBe(blank)
})

// `toBe` allows no rounding error, and plain 0.07 * 100 gives 7.000000000000001. `mul` multiplies
// the digits as integers, 007 × 100 = 700, then puts back the two decimal places: 7.00, read as 7.
test.each([
  [0.07, 100, 7],
  [1.1, 3, 3.3],
  [0.1, 0.2, 0.02],
  [19.9, 100, 1990],
  [-1.25, 4, -5],
  [1e-7, 3, 3e-7],
  [2.5e21, 2, 5e21],
  [0, 12.34, 0],
])('%s × %s is exactly %s', (a, b, product) => {
  expect(mul(a, b)).toBe(product)
})

describe('amounts in capital numerals', () => {
  // Inner zeros collapse to one 零 and trailing ones vanish: 100000005 is first built as
  // 壹亿零万零仟零佰零拾伍元整 and ends as 壹亿零伍元整. A sign is dropped, digits after the second decimal are cut
  // rather than rounded, and an amount below one yuan has no 元 part.
  test.each([
    [0, '零元整'],
    [1, '壹元整'],
    [10, '壹拾元整'],
    [105, '壹佰零伍元整'],
    [1010, '壹仟零壹拾元整'],
    [100000, '壹拾万元整'],
    [20305.6, '贰万零叁佰零伍元陆角'],
    [3040500.07, '叁佰零肆万零伍佰元柒分'],
    [100.05, '壹佰元伍分'],
    [0.5, '伍角'],
    [90000.9, '玖万元玖角'],
    [-12.3, '壹拾贰元叁角'],
    ['20305.6', '贰万零叁佰零伍元陆角'],
    ['-12.3', '壹拾贰元叁角'],
    [1.239, '壹元贰角叁分'],
    [100000000, '壹亿元整'],
    [100000005, '壹亿零伍元整'],
    [999999999999.99, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
  ])('%s is written %s', (amount, text) => {
    expect(digitUppercase(amount)).toBe(text)
  })

  // 1e12 has thirteen whole digits, one more than the three groups of four can write;
  // 999999999999.99 above is the largest amount with two decimals that still fits.
  test.each([[1e12], ['abc'], [''], [NaN], [Infinity], [undefined]])('%s has no capital text', (amount) => {
    expect(digitUppercase(amount)).toBe('')
  })
})

describe('the two-year date window', () => {
  // Both ends are inclusive: the same day passes, and so does the day exactly two years on. From
  // 29 February 2024 the limit falls on 28 February 2026, since dayjs clamps to the last day of a
  // shorter month.
  test.each([
    ['2023-01-01', '2025-01-01'],
    ['2023-01-01', '2023-01-01'],
    ['2024-02-29', '2026-02-28'],
  ])('%s to %s passes without a message', (start, end) => {
    expect(judgeDateRange(start, end, 2, {})).toBe(true)
    expect(webPhone.nativeToasts).toEqual([])
  })

  // Empty dates are refused before the order is checked, and the order before the length, so each
  // refusal leaves exactly one message.
  test.each([
    ['2023-01-01', '2025-01-02', '日期间隔不能超过2年'],
    ['2024-02-29', '2026-03-01', '日期间隔不能超过2年'],
    ['2023-01-02', '2023-01-01', '开始时间不能大于结束时间'],
    ['2023-01-01', '', '日期不能为空'],
    [undefined, '2023-01-01', '日期不能为空'],
  ])('%s to %s is refused with "%s"', (start, end, message) => {
    expect(judgeDateRange(start, end, 2, {})).toBe(false)
    expect(webPhone.nativeToasts).toEqual([message])
  })

  test('names the number of years in the limit message', () => {
    judgeDateRange('2023-01-01', '2024-01-02', 1, {})
    expect(webPhone.nativeToasts).toEqual(['日期间隔不能超过1年'])
  })
})

describe('the default date window', () => {
  // Without this the fixed clock would stay in force for whatever runs next.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The times carry no zone, so they are read as local time, and the window is formatted in local
  // time too; the expected dates hold in whatever zone the tests run.
  test.each([
    ['2025-06-15T10:00:00', '2023-06-15', '2025-06-15'],
    ['2024-02-29T23:59:00', '2022-02-28', '2024-02-29'],
  ])('on %s it runs from %s to %s', (now, from, to) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(now))
    expect(getPassYearFormatDate({}, 2)).toEqual([from, to])
  })
})
