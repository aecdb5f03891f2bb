/*
 * Checks that fixed-decimal text is rounded on the decimal digits a number prints as, both by
 * direct call and through Number.prototype.toFixed, which importing the module replaces.
 */
import { describe, expect, test } from 'vitest'
import { toFixedHalfUp } from './toFixed'

describe('fixed-decimal writing', () => {
  // With zero places a half goes towards positive infinity, so -2.5 gives "-2"; with one or more
  // places the magnitude is rounded and the sign put back, so -1.005 gives "-1.01".
  test.each([
    [1.005, 2, '1.01'],
    [1.45, 1, '1.5'],
    [1.145, 2, '1.15'],
    [1.0049, 2, '1.00'],
    [9.995, 2, '10.00'],
    [99.995, 2, '100.00'],
    [12.5, 2, '12.50'],
    [5, 2, '5.00'],
    [1.5, 3, '1.500'],
    [0.1, 20, '0.10000000000000000000'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [-0.4, 0, '0'],
    [-1.005, 2, '-1.01'],
    [-9.995, 2, '-10.00'],
    [-0.005, 2, '-0.01'],
    [-0.001, 2, '-0.00'],
    [-3, 2, '-3.00'],
    [0.0000001, 7, '0.0000001'],
    [0.0000001, 2, '0.00'],
    [NaN, 2, 'NaN'],
    [1e21, 2, '1e+21'],
    [-1e21, 2, '-1e+21'],
    [Infinity, 2, 'Infinity'],
    [-Infinity, 2, '-Infinity'],
    [1.005, undefined, '1'],
    [123456789012.345, 2, '123456789012.35'],
    [0.000000125, 8, '0.00000013'],
    [1e20, 2, '100000000000000000000.00'],
  ])('%s with %s places is "%s"', (x, d, expected) => {
    expect(toFixedHalfUp(x, d)).toBe(expected)
  })

  test.each([21, -1])('%s places fails with the range message', (d) => {
    expect(() => toFixedHalfUp(1, d)).toThrow(new RangeError('toFixed() digits argument must be between 0 and 20'))
  })

  // Nothing is installed here: the import alone has the effect.
  test('is what every number writes once the module is loaded', () => {
    expect((1.005).toFixed(2)).toBe('1.01')
    expect((2.5).toFixed()).toBe('3')
  })
})
