/*
 * Measures how the app's screens are drawn in a browser and checks that parts line up, wrap evenly
 * and do not cover one another. Loops over FAMILIES, DOCUMENTS and FORMS declare one test per
 * entry; the other tests stand alone. Where a test needs a certain record, it finds or changes one
 * through HTTP before opening the page, so the page loads the prepared values. Elements are then
 * copied into plain boxes and their coordinates compared. A box is a snapshot, so content has to
 * be awaited before it is measured.
 */
import { expect, test, type APIRequestContext, type Locator } from '@playwright/test'
import { parse } from 'lossless-json'
import { apiToken, cards, openPage, screenOf, signedIn, signedInAs, watchEachTest } from './support'

// a first value that needs more than the room beside the status stamp
const LONG = 'HT-2026-0012（滨江一号楼地下车库基坑支护及土方开挖）补充协议第三版'
const PHONE_WIDTH = 390
/**
 * The stamp takes 200/750 of the screen width: 200 * 390 / 750 = 104 px, so a stamp flush right
 * begins at x = 286.
 */
const STAMP_PX = (200 * PHONE_WIDTH) / 750

watchEachTest()

type Row = Record<string, unknown>
interface Box {
  text: string
  x: number
  y: number
  width: number
  height: number
}

/** The boxes of what a locator matches, as the screen shows them now. */
const boxesOf = (locator: Locator): Promise<Box[]> =>
  locator.evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect()
      return { text: el.textContent ?? '', x: r.x, y: r.y, width: r.width, height: r.height }
    }),
  )

// boxes that only touch do not meet
const meets = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5
/**
 * Gives the texts of the boxes met, not a boolean, so a failed comparison with [] names them.
 * Through the half pixel in meets, a box ending at x = 100 and one starting at 99.6 still count as
 * apart.
 */
const meetingAny = (box: Box, others: Box[]) => others.filter((other) => meets(box, other)).map((other) => other.text)

/**
 * Reads at most 200 records of a kind. lossless-json keeps long ids digit for digit, where
 * JSON.parse would round integers above 2^53.
 */
async function rowsOf(request: APIRequestContext, base: string): Promise<Row[]> {
  const reply = await request.get(`/prod-api${base}/list`, { params: { pageSize: 200 }, headers: { Authorization: await apiToken(request) } })
  return (parse(await reply.text()) as { rows: Row[] }).rows
}

/**
 * Playwright does not throw on an HTTP error status, so the ok check is what stops a test whose
 * data was not changed.
 */
const patch = async (request: APIRequestContext, base: string, id: string, fields: Row) =>
  expect((await request.post('/__test/records/patch', { data: { base, id, fields } })).ok()).toBe(true)

const values = (screen: Locator) => screen.locator('.review-card__value, .review-card__box')

interface Family {
  family: string
  review: string
  key: string
  /** the REST base and id field of the kind; none: a project */
  base?: string
  id?: string
  /** the field of the first row, given a long value; none: the record's own (a date) is kept */
  first?: string
}

/** A record of the kind in the workflow with the long first value, or a new project of that name. */
async function recordInFlow(request: APIRequestContext, { base, id, first }: Family): Promise<string> {
  if (!base || !id) {
    const reply = await request.post('/__test/projects', { data: { bmNo: LONG, bmName: '长编号项目', approvers: ['demo'] } })
    return ((await reply.json()) as { bmId: string }).bmId
  }
  // Qualifying takes a non-empty procInstId and a processStatus other than '0', the status later
  // tests look for in drafts. The first match wins, so the choice depends on the list's order.
  const row = (await rowsOf(request, base)).find((r) => typeof r.procInstId === 'string' && r.procInstId !== '' && r.processStatus !== '0')
  if (!row) throw new Error(`no record of ${base} in the workflow`)
  const recordId = String(row[id])
  if (first) await patch(request, base, recordId, { [first]: LONG })
  return recordId
}

/**
 * For a new kind, first has to name the field that the review page shows as its first value,
 * because the test expects LONG there.
 */
const FAMILIES: Family[] = [
  { family: 'a project', review: 'pages/project/projectInit/ReviewPage', key: 'projectInit' },
  { family: 'a contract', review: 'pages/contract/labour/ReviewPage', key: 'labour', base: '/zh/contractLabor', id: 'pcId', first: 'contractId' },
  { family: 'a settlement', review: 'pages/contract/collection/ReviewPage', key: 'collection', base: '/zh/con_collection', id: 'pcId', first: 'contractId' },
  { family: 'a material document', review: 'pages/material/materialDemandPlan/reviewPage', key: 'demandPlan', base: '/zh/mt_demandplan', id: 'dpId', first: 'buId' },
  { family: 'a purchase contract', review: 'pages/material/purchaseContract/ReviewPage', key: 'purchaseContract', base: '/zh/mt_perchase_contract', id: 'pcId', first: 'contractId' },
  {
    family: 'a lease',
    review: 'pages/technical/leaseReviewPage',
    key: 'leastContract',
    base: '/system/contract_turnover_materials_lease',
    id: 'contractTurnoverMaterialsLeaseId',
    first: 'name',
  },
  { family: 'an output value plan', review: 'pages/production/progressVaule/reviewPage', key: 'progressValue', base: '/system/cm_progress_value', id: 'cmProgressValueId', first: 'bmName' },
  { family: 'a quality check', review: 'pages/quailty/checkList/reviewPage', key: 'checkList', base: '/system/cm_quality_check_list', id: 'cmQualityCheckListId' },
  { family: 'a safety check', review: 'pages/safe/safeCheckList/reviewPage', key: 'safeCheckList', base: '/system/cm_safe_check_list', id: 'cmSafeCheckListId' },
  {
    family: 'a construction plan',
    review: 'pages/technology/constructionPlan/reviewPage',
    key: 'constructionPlan',
    base: '/system/cm_technology_construction_plan',
    id: 'cmTechnologyConstructionPlanId',
    first: 'title',
  },
]

for (const family of FAMILIES) {
  test(`the status stamp on the review of ${family.family} stands in the first card's corner and meets no value`, async ({ page, request }) => {
    const id = await recordInFlow(request, family)
    await signedIn(page)
    await openPage(page, `${family.review}?id=${id}&key=${family.key}`)
    const screen = screenOf(page, family.review)
    const stamp = screen.locator('[data-test=status-image]')
    await expect(stamp).toBeVisible()
    const first = values(screen).first()
    if (family.first) await expect(first).toHaveText(LONG)
    else await expect(first).not.toBeEmpty()

    const [box] = await boxesOf(stamp)
    const [card] = await boxesOf(screen.locator('.review-card').first())
    // Precision 0 accepts a difference below 0.5 px, so widths between 103.5 and 104.5 pass.
    expect(box.width).toBeCloseTo(STAMP_PX, 0)
    expect(box.height).toBeCloseTo(STAMP_PX, 0)
    expect(box.x + box.width).toBeCloseTo(PHONE_WIDTH, 0)
    expect(box.y).toBeCloseTo(card.y, 0)
    expect(meetingAny(box, await boxesOf(values(screen)))).toEqual([])
    // the long value wraps in the room beside the stamp, whole and inside its card
    const [value] = await boxesOf(first)
    // With the stamp beginning at x = 286, the value has to lie between the card's left edge and
    // 286.
    expect(value.x).toBeGreaterThanOrEqual(card.x)
    expect(value.x + value.width).toBeLessThanOrEqual(box.x)
  })
}

test('the floating contract controls leave every value of a running contract readable, its last row too', async ({ page, request }) => {
  const base = '/zh/contractLabor'
  // The ! only quiets the type checker: without an HT-10 in the list, reading pcId below throws a
  // TypeError.
  const contract = (await rowsOf(request, base)).find((row) => row.contractId === 'HT-10')!
  await signedInAs(page, 'hetong')
  const review = 'pages/contract/labour/ReviewPage'
  await openPage(page, `${review}?id=${String(contract.pcId)}`)
  const screen = screenOf(page, review)
  const tabs = screen.locator('.approval__tab')
  await expect(tabs.filter({ hasText: '合同终止' })).toBeVisible()
  // Awaited before scrolling, because content arriving later would lengthen the page and leave the
  // scroll short of its end.
  await expect(screen.locator('[data-test=approval-record]').first()).toBeVisible()

  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // scrollTop may be fractional, so the sum is rounded up: 1200.4 + 700 against a scrollHeight of
  // 1901 counts as the end.
  await expect.poll(() => screen.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
  const shown = await boxesOf(screen.locator('.review-card__value, .review-card__label, [data-test=approval-record], [data-test=line]'))
  const floating = await boxesOf(tabs)
  expect(floating.map((tab) => tab.text.trim())).toEqual(expect.arrayContaining(['合同完成', '合同终止']))
  for (const tab of floating) expect(meetingAny(tab, shown)).toEqual([])
  // Zero-height boxes take no room on the screen and are dropped. The reduce finds the lowest
  // bottom edge, whatever the order in the markup, and throws if no box is left.
  const lastRow = shown.filter((box) => box.height > 0).reduce((low, box) => (box.y + box.height > low.y + low.height ? box : low))
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(Math.min(...floating.map((tab) => tab.y)))
})

interface LinedDocument {
  name: string
  page: string
  base: string
  id: string
  lines: string
  /** the draft is opened for editing: the toolbar shows */
  edits: boolean
}

const DOCUMENTS: LinedDocument[] = [
  { name: 'a put-in being edited', page: 'pages/material/putInStorage/addOrUpdatePage', base: '/zh/mt_putin_storage', id: 'siId', lines: 'mtStorageLibs', edits: true },
  { name: 'a stock inventory shown', page: 'pages/material/storageInventory/reviewPage', base: '/zh/mt_storage_inventory', id: 'miId', lines: 'mtStorageInventoryLibs', edits: false },
]

for (const lined of DOCUMENTS) {
  test(`the lines of ${lined.name}: labels on one line, rows of one height, the number and name kept in view`, async ({ page, request }) => {
    const rows = await rowsOf(request, lined.base)
    // Comparing row heights takes at least two lines. For editing, the record must also be a draft
    // (status '0') created by demo; a document merely shown may have any status.
    const record = rows.find((row) => Array.isArray(row[lined.lines]) && (row[lined.lines] as Row[]).length >= 2 && (!lined.edits || (row.processStatus === '0' && row.createBy === 'demo')))
    if (!record) throw new Error(`no record of ${lined.base} with lines`)
    const id = String(record[lined.id])
    // one line's name needs several lines of its cell
    const lines = (record[lined.lines] as Row[]).map((line, at) => (at === 0 ? { ...line, resName: `${LONG}${LONG}` } : line))
    await patch(request, lined.base, id, { [lined.lines]: lines })
    await signedIn(page)
    await openPage(page, `${lined.page}?id=${id}`)
    const screen = screenOf(page, lined.page)
    const table = screen.locator('[data-test=line-table]').first()
    await expect(table.locator('[data-test=line]').first()).toBeVisible()

    if (lined.edits) {
      await screen.locator('[data-test=edit]').click()
      const buttons = table.locator('.line-table__buttons .van-button')
      await expect(buttons.filter({ hasText: '资源库中选择' })).toBeVisible()
      const labels = await buttons.locator('.van-button__text').evaluateAll((texts) => texts.map((text) => [text.textContent, text.getClientRects().length]))
      expect(labels).toEqual(expect.arrayContaining([['收货验收单', 1], ['采购合同单', 1], ['资源库中选择', 1], ['删除', 1]]))
      expect(labels.every(([, count]) => count === 1)).toBe(true)
      const [card] = await boxesOf(screen.locator('.edit-card').filter({ has: page.locator('[data-test=line-table]') }))
      for (const button of await boxesOf(buttons)) expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width)
    }
    const heights = (await boxesOf(table.locator('[data-test=line]'))).map((line) => Math.round(line.height))
    // Heights are rounded to whole pixels first. If the long name stretched only its own row, say
    // 80 against 44, the set would hold two values; an empty table gives size 0 and fails too.
    expect(new Set(heights).size).toBe(1)

    const scroller = table.locator('.line-table__scroll')
    await scroller.evaluate((el) => el.scrollTo(el.scrollWidth, 0))
    const [area] = await boxesOf(scroller)
    // Waits until the last column's right edge is inside the scroll area, so the scroll has
    // arrived before the kept cells are measured.
    await expect.poll(async () => (await boxesOf(table.locator('thead th').last()))[0].x + (await boxesOf(table.locator('thead th').last()))[0].width).toBeLessThanOrEqual(area.x + area.width + 0.5)
    const first = table.locator('[data-test=line]').first()
    for (const field of ['index', 'resName']) {
      const cell = first.locator(`[data-column=${field}]`)
      const [box] = await boxesOf(cell)
      expect(box.x).toBeGreaterThanOrEqual(area.x - 0.5)
      expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 0.5)
      // nothing scrolled over it: the cell is what the user sees at its middle
      expect(await cell.evaluate((el) => { const r = el.getBoundingClientRect(); return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)) })).toBe(true)
    }
  })
}

const FORMS = [
  { name: 'a purchase contract', base: '/zh/mt_perchase_contract', id: 'pcId', page: 'pages/material/purchaseContract/AddOrUpdatePage', label: '供应商联系人身份证号' },
  { name: 'a project', page: 'pages/project/projectInit/AddOrUpdatePage', label: '勘探单位联系人电话' },
]

for (const form of FORMS) {
  test(`the labels of ${form.name}: one column as wide as the longest, a longer label wrapping into even lines`, async ({ page, request }) => {
    // With a base, a draft created by demo must exist, or reading its id throws; without one, the
    // fixed project 1001 is opened.
    const id = form.base ? String((await rowsOf(request, form.base)).find((row) => row.processStatus === '0' && row.createBy === 'demo')![form.id!]) : '1001'
    await signedIn(page)
    await openPage(page, `${form.page}?id=${id}`)
    const screen = screenOf(page, form.page)
    const labels = screen.locator('[data-test=field-row] .van-field__label')
    await expect(labels.filter({ hasText: form.label })).toBeVisible()
    // the characters of each line of each label
    const lines = await labels.evaluateAll((elements) =>
      elements.map((el) => {
        // Characters are grouped by the rounded top of their rectangle, so text on one line forms
        // one string even across text nodes. A nine-character label broken after the fifth gives
        // strings of 5 and 4.
        const tops = new Map<number, string>()
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? ''
          for (let at = 0; at < text.length; at++) {
            const range = document.createRange()
            range.setStart(node, at)
            range.setEnd(node, at + 1)
            const top = Math.round(range.getBoundingClientRect().top)
            tops.set(top, (tops.get(top) ?? '') + text[at])
          }
        }
        return [...tops.values()].map((line) => line.trim()).filter((line) => line !== '')
      }),
    )
    // Lines may differ by two characters at most: 6 and 4 pass, 7 and 3 are reported. A label on
    // one line has nothing to compare.
    const uneven = lines.filter((label) => label.length > 1 && Math.max(...label.map((line) => line.length)) - Math.min(...label.map((line) => line.length)) > 2)
    expect(uneven).toEqual([])
    // Catches what the tolerance above lets through: 3 and 1 differ by only two, yet leave one
    // character alone on a line.
    expect(lines.filter((label) => label.length > 1 && label.some((line) => line.length < 2))).toEqual([])
    // per card: how wide its labels are, how wide its longest label would be on one line, how wide the card is
    const columns = await screen.locator('.edit-card').evaluateAll((all) =>
      all.flatMap((card) => {
        const labels = [...card.querySelectorAll<HTMLElement>(':scope > .van-field > .van-field__label')]
        if (!labels.length) return []
        const natural = labels.map((label) => {
          const copy = label.cloneNode(true) as HTMLElement
          // Out of the flow and at max-content, the copy takes its unwrapped width without moving
          // the form. It hangs from the label's own parent, so inherited styles still apply.
          Object.assign(copy.style, { position: 'absolute', width: 'max-content', visibility: 'hidden' })
          label.parentElement!.append(copy)
          const width = copy.getBoundingClientRect().width
          copy.remove()
          return width
        })
        const widths = labels.map((label) => Math.round(label.getBoundingClientRect().width))
        return [{ widths: [...new Set(widths)], longest: Math.max(...natural), card: card.getBoundingClientRect().width }]
      }),
    )
    // Without a measured card the loop below would check nothing and pass.
    expect(columns.length).toBeGreaterThan(0)
    for (const { widths, longest, card } of columns) {
      // Two distinct widths would mean that the labels form no single column. Then, on a card 360
      // wide, a longest label of 150 in a column of 120 counts as wrapped, and 120 must exceed 360
      // * 0.3 = 108. A longest label of 98.4 in a column of 98 fits, and the two need only agree
      // within about 1.6 px.
      expect(widths).toHaveLength(1)
      // as wide as the longest label, or, where that is too wide, the widest column a card gives its labels
      if (longest > widths[0] + 1) expect(widths[0]).toBeGreaterThan(card * 0.3)
      else expect(widths[0]).toBeCloseTo(longest, -0.5)
    }
  })
}

test('the attachment card lines up with the cards above it', async ({ page }) => {
  await signedIn(page)
  const edit = 'pages/material/putInStorage/addOrUpdatePage'
  await openPage(page, `${edit}?bmId=1234567890123456789`)
  const screen = screenOf(page, edit)
  await expect(screen.getByRole('button', { name: '添加附件' })).toBeVisible()
  const edges = await boxesOf(screen.locator('.edit-card'))
  // Left edge and width form one key, so a card that is shifted or narrower by a whole pixel adds
  // a second one.
  expect(new Set(edges.map((card) => `${Math.round(card.x)}:${Math.round(card.width)}`)).size).toBe(1)
  const titles = await boxesOf(screen.locator('.edit-card__title'))
  expect(new Set(titles.map((title) => Math.round(title.x))).size).toBe(1)
  const [files] = await boxesOf(screen.locator('[data-test=file-view]'))
  const [lines] = await boxesOf(screen.locator('.line-table__scroll'))
  expect(Math.round(files.x)).toBe(Math.round(lines.x))
})

test('the cards in view stay drawn while the filter panel is open', async ({ page }) => {
  await signedIn(page)
  const list = 'pages/contract/labour/MainPage'
  await openPage(page, list)
  const screen = screenOf(page, list)
  await expect(cards(screen).first()).toBeVisible()
  await screen.locator('[data-test=filter-toggle]').click()
  await expect(screen.locator('[data-test=list-filter]')).toBeVisible()
  const [head] = await boxesOf(screen.locator('.record-list__head'))
  // Polled, since drawing may lag behind the panel. The inner function runs in the browser and
  // cannot see the test's variables, so the header's lower edge is passed in as an argument.
  const drawn = () =>
    cards(screen).evaluateAll((all, below) => {
      // Cards showing no more than a 10 px strip between the header and the window's bottom are
      // left out, as the probe point could miss them.
      const inView = all.filter((card) => {
        const r = card.getBoundingClientRect()
        return r.bottom > below + 10 && r.top < window.innerHeight - 10
      })
      // every is true for an empty list, so at least one card must be in view.
      return inView.length > 0 && inView.every((card) => {
        const r = card.getBoundingClientRect()
        // The probe sits 10 px below the visible top of the card. With the header ending at 160, a
        // card starting at 100 is probed at 170 and one starting at 300 at 310.
        const y = Math.min(Math.max(r.top, below) + 10, window.innerHeight - 10)
        // checkVisibility is false for content the browser skips through content-visibility: auto;
        // the hit test then shows that nothing lies over the card at the probe.
        return card.checkVisibility({ contentVisibilityAuto: true }) && card.contains(document.elementFromPoint(r.x + 20, y))
      })
    }, head.y + head.height)
  await expect.poll(drawn).toBe(true)
})
