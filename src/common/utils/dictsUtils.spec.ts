/*
 * Checks how a partner's type code is turned into its dictionary label, and that a miss gives
 * undefined rather than an empty text.
 */
import { expect, test } from 'vitest'
import type { DictRow } from '../api/system/system'
import { dictsUtils } from './dictsUtils'

/**
 * Two rows share code '2'; the first in list order gives the name.
 */
const partnerTypes: DictRow[] = [
  { dictLabel: '供应商', dictValue: '1', dictSort: 1 },
  { dictLabel: '分包商', dictValue: '2', dictSort: 2 },
  { dictLabel: '重复', dictValue: '2', dictSort: 3 },
]

test.each([
  ['1', partnerTypes, '供应商'],
  ['2', partnerTypes, '分包商'],
  ['9', partnerTypes, undefined],
  [1, partnerTypes, undefined],
  ['1', undefined, undefined],
])('a partner of type %s is named %s', (ptType, rows, name) => {
  expect(dictsUtils.getCompanyTypeName({ ptType }, rows)).toBe(name)
})
