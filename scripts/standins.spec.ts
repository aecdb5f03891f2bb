/*
 * Tests how worker slots become loopback addresses, and how a worker count is found on the command
 * line and turned into a number. First addresses are passed in, so E2E_HOST has no effect here.
 */
import { cpus } from 'node:os'
import { describe, expect, test } from 'vitest'
import { resolveWorkers, standinHost, workersOnCommandLine } from './standins'

describe('the browser tests stand-in addresses', () => {
  test('count up the last number of the first address, one per worker slot', () => {
    expect([0, 1, 3].map((slot) => standinHost(slot, '127.0.0.101'))).toEqual(['127.0.0.101', '127.0.0.102', '127.0.0.104'])
  })

  test.each(['localhost', '10.0.0.2', '127.0.0', '127.0.0.x', '127.0.0.256'])('refuse a first address that is not a loopback address: %s', (first) => {
    expect(() => standinHost(0, first)).toThrow(/loopback/)
  })

  test('refuse a slot past the last address rather than wrap into another range', () => {
    // 253 + 1 gives 254, the highest number handed out; 253 + 2 is refused. The message counts
    // workers from 1, so slot 2 is worker 3.
    expect(standinHost(1, '127.0.0.253')).toBe('127.0.0.254')
    expect(() => standinHost(2, '127.0.0.253')).toThrow(/no address for test worker 3/)
  })
})

describe('the browser tests worker count', () => {
  test.each([
    [['--workers', '6'], '6'],
    [['--workers=3'], '3'],
    [['-j', '2'], '2'],
    [['-j5', 'e2e/home.spec.ts'], '5'],
    [['--workers', '2', 'home', '-j', '7'], '7'],
    [['e2e/home.spec.ts', '--grep', 'workers'], undefined],
  ])('is read from the command line %j', (argv, count) => {
    expect(workersOnCommandLine(['node', 'playwright', 'test', ...argv])).toBe(count)
  })

  test('is a whole number or a share of the cores, at least one', () => {
    expect(resolveWorkers('3')).toBe(3)
    // On a single core half rounds down to 0, which is raised to 1.
    expect(resolveWorkers('50%')).toBe(Math.max(1, Math.floor(cpus().length / 2)))
    expect(resolveWorkers('1%')).toBe(1)
  })

  // A plain 0 is refused, unlike a percentage that rounds down to it.
  test.each(['0', 'two', '1.5', ''])('refuses %j', (text) => {
    expect(() => resolveWorkers(text)).toThrow(/worker count/)
  })
})
