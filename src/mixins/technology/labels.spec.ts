/*
 * Checks label lookups by code: the fixed tables accept a number as its decimal text, while rows
 * handed in from a server dictionary match only the same text.
 */
import { expect, test } from 'vitest'
import { getExaminationStyleName, getRecordStyleName } from './drawExamination'
import { getDrawStyleName, getStyleName } from './drawRecord'

const specialties = [{ dictValue: '2', dictLabel: '结构' }]

// The number 2 reads 发 from a fixed table but nothing from the specialties, which hold '2'.
test.each([
  [getStyleName, '2', '发'],
  [getStyleName, 2, '发'],
  [getStyleName, '3', ''],
  [getDrawStyleName, '3', '已审蓝图'],
  [getDrawStyleName, 4, '未审蓝图'],
  [getRecordStyleName, 2, '设计变更'],
  [getRecordStyleName, '7', ''],
  [(code: unknown) => getExaminationStyleName(specialties, code), '2', '结构'],
  [(code: unknown) => getExaminationStyleName(specialties, code), 2, ''],
  [(code: unknown) => getExaminationStyleName([], code), '2', ''],
])('%o of %j reads %j', (lookup, code, label) => {
  expect(lookup(code)).toBe(label)
})
