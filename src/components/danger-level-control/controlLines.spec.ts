/*
 * Covers the life of a control line between server flags and the level a user sees. Loading
 * derives the level from leve1 and leve2, adding or importing a line leaves the level empty, and
 * saving writes the flags back from the level. The lists are numbered from 1 on the way in, and
 * the catalogue rows that feed an import are prepared the same way.
 */
import { describe, expect, test } from 'vitest'
import { NO_LEVEL_TEXT, catalogueRows, importedLines, levelOf, loadedLines, newLine, writeLevelFlags, type ControlLine } from './controlLines'

describe('the level a stored line shows', () => {
  // A leve1 of 1 wins at once. A leve1 of 0 means II only while leve2 is undefined or null; an
  // explicit 0 in both names no level. Empty text and true show nothing, although Number() would
  // turn them into 0 and 1.
  test.each([
    [{ leve1: 1, leve2: 0 }, 'I'],
    [{ leve1: '1', leve2: '0' }, 'I'],
    [{ leve1: 1 }, 'I'],
    [{ leve1: 0, leve2: 1 }, 'II'],
    [{ leve1: '0', leve2: '1' }, 'II'],
    [{ leve2: 1 }, 'II'],
    [{ leve1: 0 }, 'II'],
    [{ leve1: '0' }, 'II'],
    [{ leve1: 0, leve2: null }, 'II'],
    [{ leve1: 0, leve2: 0 }, ''],
    [{ leve1: '0', leve2: '0' }, ''],
    [{}, ''],
    [{ leve1: '', leve2: '' }, ''],
    [{ leve1: null, leve2: null }, ''],
    [{ leve1: true }, ''],
  ])('flags %j show %j', (flags, level) => {
    expect(levelOf(flags)).toBe(level)
  })
})

test('a loaded list is numbered 1..n, its levels come from the flags and its other fields stay', () => {
  // The text entry is dropped before numbering, so the third element becomes index 2, not 3. The
  // first line's stored leve "II" loses to its flags, which say I.
  const lines = loadedLines([
    { index: 7, leve: 'II', leve1: 1, leve2: 0, dangerSource: '<b>洞口</b>', cmSafeDangerLevelControlElId: '1871005000000000999' },
    'not a line',
    { index: 3, leve1: 0, leve2: 0, target: '0' },
  ])
  expect(lines).toEqual([
    { index: 1, leve: 'I', leve1: 1, leve2: 0, dangerSource: '<b>洞口</b>', cmSafeDangerLevelControlElId: '1871005000000000999' },
    { index: 2, leve: '', leve1: 0, leve2: 0, target: '0' },
  ])
  expect(loadedLines(undefined)).toEqual([])
})

test('a new line is numbered after the lines there are and has no level yet', () => {
  // The flags 1 and 0 equal those of level I, yet leve stays empty. The save reads leve, not the
  // flags, so it still refuses the line until a level is chosen.
  expect(newLine(2)).toEqual({
    index: 3, leve: '', leve1: 1, leve2: 0,
    processActivitie: '', dangerSource: '', happenEvent: '', target: '', controlMethod: '', duty: '', implTime: '',
  })
})

test('imported rows become lines in their order, numbered after the existing ones, with their texts', () => {
  const rows = [
    { index: 3, processActivities: '脚手架 #搭设', source: '扣件 & 螺栓', event: '倒塌', orderNum: 3, judgeLevel: 1, checked: true },
    { index: 41, processActivities: '临时用电', source: null, event: '触电 😷', checked: true },
  ]
  // The rows' own index values 3 and 41 are ignored: the first line gets 5 + 0 + 1 = 6 and the
  // second 5 + 1 + 1 = 7. The null source becomes empty text.
  const lines = importedLines(rows, 5)
  expect(lines.map(({ index, processActivitie, dangerSource, happenEvent, leve, leve1, leve2 }) => ({ index, processActivitie, dangerSource, happenEvent, leve, leve1, leve2 }))).toEqual([
    { index: 6, processActivitie: '脚手架 #搭设', dangerSource: '扣件 & 螺栓', happenEvent: '倒塌', leve: '', leve1: 1, leve2: 0 },
    { index: 7, processActivitie: '临时用电', dangerSource: '', happenEvent: '触电 😷', leve: '', leve1: 1, leve2: 0 },
  ])
  // the catalogue's own fields stay out of the lines
  expect(lines[0]).not.toHaveProperty('judgeLevel')
  expect(lines[0]).not.toHaveProperty('checked')
})

test('the catalogue is numbered in its order with nothing ticked', () => {
  expect(catalogueRows([{ source: 'a', checked: true }, null, { source: 'b' }])).toEqual([
    { source: 'a', index: 1, checked: false },
    { source: 'b', index: 2, checked: false },
  ])
  expect(catalogueRows({ rows: [] })).toEqual([])
})

describe('writing the flags before a save', () => {
  test('I and II set both flags', () => {
    // Each line starts with the opposite flags, so a line left untouched would fail.
    const lines: ControlLine[] = [{ leve: 'II', leve1: 1, leve2: 0 }, { leve: 'I', leve1: 0, leve2: 1 }]
    expect(writeLevelFlags(lines)).toBeUndefined()
    expect(lines).toEqual([{ leve: 'II', leve1: 0, leve2: 1 }, { leve: 'I', leve1: 1, leve2: 0 }])
  })

  test.each([[''], [undefined], ['III'], ['1']])('a line whose level is %j stops the walk there; the lines before keep their flags', (leve) => {
    const lines: ControlLine[] = [{ leve: 'II', leve1: 1, leve2: 0 }, { leve, leve1: 1, leve2: 0 }, { leve: 'II', leve1: 1, leve2: 0 }]
    expect(writeLevelFlags(lines)).toBe(NO_LEVEL_TEXT)
    expect(lines.map(({ leve1, leve2 }) => [leve1, leve2])).toEqual([[0, 1], [1, 0], [1, 0]])
  })

  test('a list without lines saves', () => {
    expect(writeLevelFlags([])).toBeUndefined()
  })
})
