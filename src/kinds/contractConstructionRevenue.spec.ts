/*
 * Pins the edit forms of two contract kinds as data read straight from `kinds`, without mounting a
 * page. Rows are flattened across the sections, cut down to the compared properties and matched as
 * one ordered list, so a row that is added, dropped, moved or relabelled fails the test. What
 * surrounds the rows, such as amount fields, attachments and dictionary loading, is checked
 * separately after the list.
 */
import { expect, test } from 'vitest'
import type { FormRow } from '../components/record-family/types'
import { kinds } from './contract'

/**
 * Flattening drops the section borders: a row moved across a border without changing the overall
 * order still passes.
 */
const rowsOf = (key: 'engineeringConstruction' | 'revenue'): readonly FormRow[] => kinds[key].edit.sections.flatMap((section) => section.rows)
/**
 * Absent settings become null, or false for blurOnly, so they can be written out in the expected
 * tuples. A row without a rule therefore reads null, false in the message and trigger columns.
 */
const summary = (row: FormRow) => [row.field, row.label, row.input, row.rule?.message ?? null, row.rule?.blurOnly === true, row.maxlength ?? null, row.placeholder ?? null]

test('the engineering construction form: its eighteen rows in order, with their messages, triggers, lengths and placeholders', () => {
  // Columns follow `summary`: field, label, input, message, blurOnly, maxlength, placeholder. The
  // contractId row thus has its message with blurOnly set and a length of 20, while
  // contractingType has no message and no length.
  expect(rowsOf('engineeringConstruction').map(summary)).toEqual([
    ['contractId', '合同编号', 'shown', '请输入合同编号', true, 20, '请输入合同编号'],
    ['contractName', '合同名称', 'text', '请输入合同名称', false, 50, '请输入合同名称'],
    ['bmName', '工程名称', 'shown', '工程名称不能为空', true, null, '请输入工程名称'],
    ['projectAddress', '工程地点', 'text', '请输入工程地点', false, 50, '请选择工程地点'],
    ['sighDate', '签订日期', 'date', '请选择签订日期', false, null, '请选择签订日期'],
    ['planStartDate', '计划开始时间', 'date', '请输入计划开始时间', false, null, '请选择计划开始时间'],
    ['planEndDate', '计划结束时间', 'date', '请输入计划结束时间', false, null, '请选择计划结束时间'],
    ['sighAddress', '签订地点', 'text', '请输入签订地点', true, 50, '请选择签订地点'],
    ['contractor', '承包方', 'text', '请输入承包方名称', false, 50, '请输入承包方'],
    ['contractRange', '承包范围', 'text', '请输入承包范围', false, 50, '请输入承包范围'],
    ['contractingType', '承包方式', 'sheet', null, false, null, '请选择承包方式'],
    ['conProjectManager', '承包方项目经理', 'text', '请输入承包方项目经理名称', false, 50, '请输入承包方项目经理名称'],
    ['subcontractor', '分包方', 'text', '请输入分包方名称', false, 50, '分包方'],
    ['contractPriceModeInfo', '合同价格形式', 'text', null, false, 50, '请输入合同价格形式'],
    ['entryIntoForceDate', '合同生效时间', 'text', null, false, null, '输入合同生效时间'],
    ['contractPrice', '合同价(元)', 'text', '合同价不能为空', false, 20, '请输入合同价'],
    ['constructionCost', '安全文明施工费(元)', 'text', '请输入安全文明施工费', false, 20, '请输入安全文明施工费'],
    ['putOnRecord', '备案人员', 'text', null, false, 200, '请输入备案人员'],
  ])
  const edit = kinds.engineeringConstruction.edit
  expect(edit.amountsTogether).toEqual(['contractPrice', 'constructionCost'])
  // toMatchObject compares just the listed keys, so further attachment settings can be added
  // without failing here.
  expect(edit.attachments).toMatchObject({ kind: 'sorted', codes: 'fileType', typeField: 'contractFjType', lists: 'files', maxFiles: 12, rest: '其他附件' })
  expect(kinds.engineeringConstruction.dictLoad).toBe('first')
})

test('the revenue form: its twenty-three rows in order; the rate shows only with tax, the radios follow the yes/no dictionary', () => {
  const rows = rowsOf('revenue')
  // Three columns are compared here, so a change to a revenue row's input, maxlength or
  // placeholder passes this list.
  expect(rows.map((row) => [row.field, row.label, row.rule?.message ?? null])).toEqual([
    ['contractId', '合同编号', '请输入合同编号'],
    ['contractName', '合同名称', '请输入合同名称'],
    ['bmName', '工程名称', '工程名称不能为空'],
    ['contractType', '合同类型', '请选择合同类型'],
    ['priceMode', '计价方式', '请选择计价方式'],
    ['sighPrice', '签订金额(元)', '请输入签订金额'],
    ['contractPrice', '合同价(元)', '合同金额不能为空'],
    ['sighDate', '签订日期', '请选择签订日期'],
    ['sighAddress', '签订地点', null],
    ['planStartDate', '合同开始时间', '请输入合同开始时间'],
    ['planEndDate', '合同结束时间', '请输入合同结束时间'],
    ['isTax', '是否含税', null],
    ['tax', '税率%', '请输入税率'],
    ['settleMode', '结算方式', '请选择结算方式'],
    ['paymentMode', '支付方式', '请选择支付方式'],
    ['contractor', '甲方', '请输入甲方名称'],
    ['conOperator', '甲方经办人', null],
    ['subcontractor', '乙方', null],
    ['subconLinkman', '乙方联系人', null],
    ['subconOperator', '乙方经办人', null],
    ['isLegal', '是否法人', null],
    ['importantTerms', '重要条款', null],
    ['remarks', '备注', null],
  ])
  // The list above has already proved the field names unique, so no row overwrites another in the
  // map.
  const byField = new Map(rows.map((row) => [row.field, row]))
  expect(byField.get('tax')?.shownIf).toEqual({ field: 'isTax', equals: '是' })
  // A missing row gives undefined, which fails toMatchObject instead of being skipped.
  for (const field of ['isTax', 'isLegal']) expect(byField.get(field)).toMatchObject({ input: 'radio', codes: 'yesNo', startsAtFirst: true })
  const kind = kinds.revenue
  // read first, together, in this order
  expect(Object.values(kind.codes).flatMap((source) => ('dict' in source && source.on?.includes('edit') ? [source.dict] : []))).toEqual(['contract_type', 'sys_yes_no', 'price_mode', 'sys_payment_mode', 'sys_settle_mode'])
  expect(kind.dictLoad).toBe('first')
  // The order counts too, and it differs from the row order, where sighPrice comes before
  // contractPrice.
  expect(kind.edit.amounts).toEqual(['contractPrice', 'sighPrice', 'tax'])
  // Revenue names its money fields in `amounts`, whereas engineering construction names them in
  // `amountsTogether`.
  expect(kind.edit.amountsTogether).toBeUndefined()
})
