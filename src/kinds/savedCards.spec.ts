import type { AxiosAdapter } from 'axios'
import type { FastifyInstance } from 'fastify'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { buildTestServer, signIn } from '../../server/testing'
import type { BusinessRecord } from '../common/api/crud'
import type { DictRow } from '../common/api/system/system'
import { appCUtils } from '../common/utils/cUtils'
import { toFixedHalfUp } from '../common/utils/toFixed'
import { to } from '../common/utils/to'
import { serializeQuery, setupHttp } from '../common/utils/request'
import { client } from '../common/utils/transport'
import RecordCard from '../components/record-family/RecordCard.vue'
import type { CodeRows } from '../components/record-family/records'
import { settlementAddQuery, type SettlementState } from '../components/record-family/settlement'
import type { CardLine, FormRow, RecordKind } from '../components/record-family/types'
import { kinds as contract } from './contract'
import { kinds as lease } from './lease'
import { kinds as material } from './material'
import { kinds as production } from './production'
import { kinds as quality } from './quality'
import { kinds as safe } from './safe'
import { kinds as settlement } from './settlement'
import { kinds as technology } from './technology'

/** A project of the stand-in that every kind may file records under. */
const GAOXIN = '1234567890123456789'

let server: FastifyInstance
let token = ''

// the kinds' own API modules and the app's HTTP client, answered by the stand-in instead of the network
beforeAll(async () => {
  server = await buildTestServer()
  token = await signIn(server)
  setupHttp('/prod-api', () => token)
  const adapter: AxiosAdapter = async (config) => {
    const query = serializeQuery(config.params as Record<string, string>)
    const url = `${config.baseURL ?? ''}${config.url}${query ? `?${query}` : ''}`
    const reply = await server.inject({ method: config.method!.toUpperCase() as 'GET', url, headers: { authorization: token, 'content-type': 'application/json' }, payload: config.data as string | undefined })
    return { data: reply.body, status: reply.statusCode, statusText: 'OK', headers: {}, config }
  }
  client.defaults.adapter = adapter
})
afterAll(() => server.close())

const AREAS = { technology, safe, contract, settlement, quality, material, production, lease }
const ALL_KINDS = Object.entries(AREAS).flatMap(([area, table]) => Object.entries(table).map(([key, kind]) => [`${area}.${key}`, kind] as const))

/** The code rows of the kind's code sources: its fixed tables, and its dictionaries as the stand-in serves them. */
async function codeRowsOf(kind: RecordKind): Promise<CodeRows> {
  const entries = await Promise.all(
    Object.entries(kind.codes).map(async ([name, source]) => {
      if ('rows' in source) return [name, source.rows] as const
      const reply = await server.inject({ method: 'GET', url: `/prod-api/system/dict/data/type/${source.dict}`, headers: { authorization: token } })
      return [name, (JSON.parse(reply.body) as { data: DictRow[] }).data] as const
    }),
  )
  return Object.fromEntries(entries)
}

let typed = 0

/** What a user enters in a form row of the edit page: a choice where the row offers choices, else text of the row's kind. */
function entered(row: FormRow, codeRows: CodeRows): unknown {
  const [firstCode] = row.codes ? (codeRows[row.codes] ?? []) : []
  if (row.choices) return row.choices[0].value
  if (row.options) return row.options[0]
  if (firstCode) return row.storesLabel || row.input === 'radio' ? firstCode.dictLabel : firstCode.dictValue
  if (row.input === 'date') return '2026-03-05'
  if (row.input === 'number' || row.input === 'digit' || row.inputmode) return '12'
  return `卡片${++typed}`
}

const formRowsOf = (kind: RecordKind): FormRow[] => kind.edit.sections.flatMap((section) => [...section.rows])

/** What the list's add button hands the edit page: the chosen project, or for a settlement kind the first contract its sheet offers. */
async function addQueryOf(kind: RecordKind): Promise<Record<string, string>> {
  const spec = kind.list.settlement
  if (!spec) return { bmId: GAOXIN, bmName: '高新区智慧路网改造' }
  const typeCode = spec.types ? '1' : undefined
  const [error, reply] = await to(spec.sheetFunc({ pageNum: 1, pageSize: 10, ...(typeCode ? { contractClassify: typeCode } : {}) }))
  expect(error).toBeNull()
  const [contract] = (reply as { rows: BusinessRecord[] }).rows
  return settlementAddQuery(spec, { contract, typeCode } as SettlementState)
}

/** The fields a kind's own section of the edit page writes, where a card or the list needs them. */
const SECTION_FIELDS: Readonly<Record<string, BusinessRecord>> = {
  // the transfer's storehouses name the projects it leaves and enters
  allotStorage: { bmOutId: GAOXIN, bmInId: '1002' },
}

/**
 * A new record as its edit page saves it: what the add button, the kind and the server's figures start it with, then
 * every row filled; a kind whose records the server's own pages write (no form rows) gets its card's own fields, as
 * those pages would write them.
 */
async function newRecordOf(kind: RecordKind, codeRows: CodeRows): Promise<BusinessRecord> {
  const query = await addQueryOf(kind)
  const page = { query, showToast: () => undefined }
  const form: BusinessRecord = {
    bmId: query.bmId,
    ...kind.hooks?.initialForm?.(page),
    ...Object.fromEntries((kind.edit.fromQuery ?? []).filter((key) => query[key] !== undefined).map((key) => [key, query[key]])),
    ...SECTION_FIELDS[kind.key],
  }
  if (kind.edit.figures) {
    const [, reply] = await to(kind.edit.figures.read({ bmId: String(form.bmId), contractId: String(form.contractId ?? '') }))
    const data = ((reply || {}) as { data?: Record<string, unknown> }).data ?? {}
    for (const field of kind.edit.figures.fields) form[field] = toFixedHalfUp(Number(data[field] ?? 0), 2)
  }
  if (kind.edit.number) {
    const [, reply] = await to(kind.edit.number.read(String(form.bmId)))
    form[kind.edit.number.field] = ((reply || {}) as Record<string, unknown>)[kind.edit.number.field]
  }
  if (kind.hooks?.readNew) {
    const [, reply] = await to(kind.hooks.readNew(form, page))
    Object.assign(form, ((reply || {}) as { data?: BusinessRecord }).data)
  }
  const rows = formRowsOf(kind).filter((row) => row.input !== 'shown')
  for (const row of rows) if (form[row.field] === undefined || form[row.field] === null || form[row.field] === '') form[row.field] = entered(row, codeRows)
  const { lines } = kind.edit
  if (lines) form[lines.field] = [{ ...Object.fromEntries(lines.columns.filter((column) => !column.rowCount).map((column) => [column.field, '2'])), index: 1, checked: true }]
  if (!rows.length) {
    const card = kind.list.card
    for (const line of [card.title, ...card.lines]) if (!line.from && line.field !== '' && !SERVER_OWNED.has(line.field)) form[line.field] = `卡片${++typed}`
  }
  return form
}

/** Fields of every record that only the server writes. */
const SERVER_OWNED = new Set(['bmName', 'nickName', 'createBy', 'createTime', 'processStatus', 'currentApprover', 'controlStatus'])

/** The stand-in resource of a kind: where its list call goes. */
async function baseOf(kind: RecordKind): Promise<string> {
  let asked = ''
  const forward = client.defaults.adapter as AxiosAdapter
  client.defaults.adapter = async (config) => {
    asked = config.url ?? ''
    return forward(config)
  }
  await kind.api.selectList({ pageNum: 1, pageSize: 1 })
  client.defaults.adapter = forward
  return asked.replace(/\/list$/, '')
}

/** Saves as the edit page does; the records of a kind without form rows are saved as the server's own pages save them. */
async function save(kind: RecordKind, record: BusinessRecord): Promise<string> {
  if (formRowsOf(kind).length) {
    const [refused, saved] = await to(kind.api.add(record))
    expect(refused).toBeNull()
    return String((saved as { data?: BusinessRecord }).data?.[kind.entry.businessId ?? ''])
  }
  const reply = await server.inject({ method: 'POST', url: `/prod-api${await baseOf(kind)}`, headers: { authorization: token, 'content-type': 'application/json' }, payload: JSON.stringify(record) })
  expect(JSON.parse(reply.body)).toMatchObject({ code: 200 })
  return /"data":\{"\w+":(\d+)/.exec(reply.body)![1]
}

const shownLines = (kind: RecordKind): CardLine[] => [{ ...kind.list.card.title }, ...kind.list.card.lines, kind.list.card.date]

test.each(ALL_KINDS)('%s: a saved record\'s list card shows every field of the card', async (_, kind) => {
  const codeRows = await codeRowsOf(kind)
  const id = await save(kind, await newRecordOf(kind, codeRows))

  const [error, reply] = await to(kind.api.selectList({ pageNum: 1, pageSize: 50, bmId: GAOXIN }))
  expect(error).toBeNull()
  const row = (reply as { rows: BusinessRecord[] }).rows.find((r) => String(r[kind.entry.businessId ?? '']) === id)
  expect(row, `the new record ${id} in the list`).toBeDefined()

  for (const line of shownLines(kind).filter((l) => l.field !== '')) {
    const holder = line.from ? (row![line.from] as Record<string, unknown> | undefined) : row
    expect(holder?.[line.field], `${line.label}${line.field} in the row`).not.toBeOneOf([undefined, null, ''])
  }

  const card = mount(RecordCard, { props: { row: row!, kind, codeRows }, global: { mocks: { $cUtils: appCUtils } } })
  await flushPromises()
  const drawn = [card.find('.record-card__title'), ...card.findAll('[data-test=card-line]'), card.find('.record-card__date')].map((el) => el.text())
  shownLines(kind).forEach((line, n) => {
    if (line.field === '') return // a fixed title
    expect(drawn[n], `the card line ${line.label}`).not.toBe(line.label.trim())
    expect(drawn[n].startsWith(line.label.trim()), drawn[n]).toBe(true)
  })
  card.unmount()
})
