// @vitest-environment node
import { readFileSync } from 'node:fs'
import { expect, test } from 'vitest'
import { accountLines, seedAccounts } from './seed/accounts'

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')

test('the README names every seeded account with the use the stand-in prints at start', () => {
  const lines = accountLines()
  expect(lines.map((line) => line.trim().split(' ')[0])).toEqual(seedAccounts('').map((account) => account.userName))
  // a code block of the README: each printed line, indented two spaces more
  for (const line of lines) expect(readme.split('\n')).toContain(`  ${line}`)
})
