import type { Component } from 'vue'
import { pageCons, type PageConsArea, type PageConsEntry } from './common/pageCons'
import type { PageDefinition, WindowStyle } from './kit/pageDefinition'
import { reloadable } from './kit/reloadable'
import EntryPage from './pages/login/index.vue'

/** The application's identity, as the phone's manifest holds it. */
export const manifest = {
  name: 'Orlun项目管理软件',
  versionName: '0.8.0',
  versionCode: 80,
  permissions: ['Maps', 'Push', 'Camera', 'Bluetooth'],
  screenOrientation: ['portrait-primary', 'landscape-primary', 'portrait-secondary', 'landscape-secondary'],
}

export const ENTRY_PAGE = 'pages/login/index'
export const HOME_PAGE = 'pages/index/index'

/** Every page starts from these; every page draws its own navigation bar. */
export const globalStyle: WindowStyle = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  bounce: 'none',
}

export const NETWORK_TIMEOUT_MS = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

const withPages = (dir: string, kinds: string[], pages: string[]) => kinds.flatMap((k) => pages.map((p) => `${dir}/${k}/${p}`))
const CAPITAL = ['MainPage', 'AddOrUpdatePage', 'ReviewPage']
const LOWER = ['mainPage', 'addOrUpdatePage', 'reviewPage']

/** Every page path of the application; the entry page first. */
export const PAGE_PATHS: string[] = [
  'pages/login/index',
  'pages/login/wangjiPassword',
  ...['index', 'TabTodo', 'MoreMenuPage/MoreMenuPage', 'WatermarkCameraPage/WatermarkCameraPage'].map((p) => `pages/index/${p}`),
  ...['userInfoPage', 'ModifyPwdPage', 'ModifyPhoneNumberPage', 'AboutUsPage', 'confirmPassword', 'CropPic', 'LegalDocumentPage'].map(
    (p) => `pages/my/${p}`,
  ),
  ...[
    'ProcessStatusPage/ProcessStatusPage',
    'SelectCompanyPage/SelectCompanyPage',
    'SubmitApprovePage/SubmitApprovePage',
    'SelectMapAddressPage/SelectAddressPage',
    'SelectStandardLibraryPage/SelectStandardLibraryPage',
    'SelectPurchaseContract/index',
    'SelectReceiveReport/index',
    'SelectStock/index',
    'SelectMaterialDemandPage/index',
    'PreviewOfficeFile/index',
    'ComWebView',
  ].map((p) => `pages/common/${p}`),
  'pages/project/projectBulletinBoard/ProjectBulletinBoardPage',
  ...withPages('pages/project', ['projectInit'], CAPITAL),
  ...withPages('pages/contract', ['labour', 'subpage', 'engineeringConstruction', 'other', 'revenue', 'collection', 'paymentApplication', 'changeContract', 'final'], CAPITAL),
  ...withPages('pages/material', ['materialDemandPlan', 'putInStorage', 'returnGoods', 'putOutStorage', 'returnStorehouse', 'allotStorage', 'storageInventory'], LOWER),
  ...withPages('pages/material', ['receiveReport'], ['mainPage', 'addOrUpdatePage']),
  ...withPages('pages/material', ['purchaseContract'], CAPITAL),
  ...withPages(
    'pages/quailty',
    ['checkAcceptData', 'secondInput', 'projectTransfer', 'projectSummary', 'easyData', 'excellencePlan', 'highStructureData', 'createExcellence', 'projectApprovalSheet', 'designAward', 'sampleRoom', 'targetDecompose'],
    ['mainPage', 'addOrUpdatePage'],
  ),
  ...withPages('pages/quailty', ['checkList'], LOWER),
  ...withPages(
    'pages/technology',
    ['drawRecord', 'drawExamination', 'designDisclose', 'approved', 'deepeningDesign', 'disclose', 'processData', 'qc', 'constructionMethod', 'newTechnology', 'patent', 'monitorDevice', 'setExample'],
    ['mainPage', 'addOrUpdatePage'],
  ),
  ...withPages('pages/technology', ['constructionPlan'], LOWER),
  ...['equipmentContract', 'addOrUpdatePage', 'equipmentReviewPage', 'leaseContract', 'leaseAddOrUpdatePage', 'leaseReviewPage'].map((p) => `pages/technical/${p}`),
  ...withPages('pages/production', ['progressVaule'], LOWER),
  ...withPages('pages/production', ['specialRecord', 'supervisorRecord'], ['mainPage', 'addOrUpdatePage']),
  ...withPages('pages/production', ['progressManage'], ['mainPage', 'addOrUpdatePage', 'progressDetails']),
  ...withPages('pages/production', ['constructionLog'], ['mainPage', 'addOrUpdatePage', 'constructionLogdetails', 'blank']),
  ...withPages('pages/production', ['dynamicTable'], ['mainPage', 'addOrUpdatePage', 'Details', 'blank']),
  ...withPages('pages/safe', ['safeAccident', 'safeTargetDecompose', 'safeRewardPunishment', 'safeDangerPlan', 'safeDangerLevelControl', 'safeDanger'], ['mainPage', 'addOrUpdatePage']),
  ...withPages('pages/safe', ['safeCheckList'], LOWER),
  ...withPages('pages/safe', ['riskIdentification'], CAPITAL),
]

const WHITE_SCROLLING: WindowStyle = { navigationBarTextStyle: 'white', disableScroll: false }

/** Window settings that single pages change. */
export const PAGE_STYLES: Record<string, WindowStyle> = {
  'pages/login/index': { isQuit: true },
  'pages/index/index': { disableScroll: false },
  'pages/project/projectBulletinBoard/ProjectBulletinBoardPage': WHITE_SCROLLING,
  'pages/project/projectInit/MainPage': WHITE_SCROLLING,
  'pages/project/projectInit/AddOrUpdatePage': WHITE_SCROLLING,
  'pages/project/projectInit/ReviewPage': WHITE_SCROLLING,
  'pages/common/ProcessStatusPage/ProcessStatusPage': WHITE_SCROLLING,
  'pages/common/SelectCompanyPage/SelectCompanyPage': WHITE_SCROLLING,
  'pages/common/SubmitApprovePage/SubmitApprovePage': WHITE_SCROLLING,
  'pages/my/ModifyPwdPage': { navigationBarTextStyle: 'white' },
  'pages/my/AboutUsPage': { navigationBarTextStyle: 'white' },
  'pages/common/SelectStock/index': { disableScroll: true, bounce: 'none' },
  'pages/common/SelectMaterialDemandPage/index': { disableScroll: true, bounce: 'none' },
  'pages/common/SelectReceiveReport/index': { disableScroll: true, bounce: 'none' },
  'pages/common/SelectPurchaseContract/index': { disableScroll: true, bounce: 'none' },
  'pages/common/SelectMapAddressPage/SelectAddressPage': { isNative: true },
}

type Loader = () => Promise<Component | { default: Component }>
type GenericPage = Pick<PageDefinition, 'load' | 'props'>

// every page's code comes over the network when the page first opens; a failure is tried again on the next tap
const listPage = reloadable(() => import('./components/record-family/RecordListPage.vue'))
const editPage = reloadable(() => import('./components/record-family/RecordEditPage.vue'))
const reviewPage = reloadable(() => import('./components/record-family/RecordReviewPage.vue'))

const pathOf = (path: string | undefined) => (path ?? '').replace(/^\//, '')

const landscapePage = reloadable(() => import('./components/landscape-page/LandscapeServerPage.vue'))
const orientationReturnPage = reloadable(() => import('./components/landscape-page/OrientationReturnPage.vue'))

/** The production pages that show a server page in landscape: each one page, told which it is. */
export const LANDSCAPE_PAGE_PATHS: readonly string[] = [
  pathOf(pageCons.equipment.progressManage.addOrUpdatePagePath),
  'pages/production/progressManage/progressDetails',
  pathOf(pageCons.equipment.dynamicTable.addOrUpdatePagePath),
  pathOf(pageCons.equipment.dynamicTable.reviewPagePath),
  pathOf(pageCons.equipment.constructionLog.reviewPagePath),
]
/** The return pages that turn the screen back to portrait, one in each directory with a landscape page that leaves through one. */
const ORIENTATION_RETURN_PATHS = ['pages/production/dynamicTable/blank', 'pages/production/constructionLog/blank']

/** Kinds whose list and edit pages have paths of their own (no kind key in the query), served by the generic pages all the same. */
const OWN_PATH_KINDS: Partial<Record<PageConsArea, readonly string[]>> = { safe: ['riskIdentification'] }
const CONTRACT_LISTS = ['labour', 'subpage', 'engineeringConstruction', 'other', 'revenue'] as const
// the pages of these tables take their kind from the query's `key` alone: a page opened without one is not open
const KEYED_BY_QUERY: readonly PageConsArea[] = ['quality']
const MATERIAL_LISTS = ['demandPlan', 'receiveReport', 'putInStorage', 'putOutStorage', 'returnGoods', 'returnStorehouse', 'storageInventory', 'allotStorage'] as const
/** Material documents whose edit and review pages the family serves so far. */
const MATERIAL_FORMS = ['putOutStorage', 'returnGoods', 'returnStorehouse', 'demandPlan', 'storageInventory', 'allotStorage', 'putInStorage'] as const
/** Material kinds whose edit page alone the family serves so far. */
const MATERIAL_EDIT_FORMS = ['receiveReport'] as const
/** Material kinds of the contract variant: list, edit and review pages under paths of their own. */
const MATERIAL_CONTRACTS = ['purchaseContract'] as const
/** Contract kinds whose edit page the family serves so far. */
const CONTRACT_FORMS = ['labour', 'subpage', 'engineeringConstruction', 'other', 'revenue'] as const
/** Production kinds the family serves so far; each page is its kind's own, whatever `key` the query holds. */
const PRODUCTION_KINDS = ['progressValue', 'specialRecord', 'supervisorRecord', 'constructionLog'] as const
/** The lease contract kinds of the same table, in a kind file of their own; the family serves their lists, forms and reviews. */
const LEASE_KINDS = ['checkAcceptData', 'leastContract'] as const
/** Production kinds whose records the server's pages write: the family serves only their lists. */
const PRODUCTION_LISTS = ['progressManage', 'dynamicTable'] as const
// the settlement kinds live in a kind file of their own, under the contract table's paths
const SETTLEMENT_LISTS = ['collection', 'paymentApplication', 'changeContract', 'final'] as const
const SETTLEMENT_FORMS = ['collection', 'paymentApplication', 'changeContract', 'final'] as const

/** The record kinds' page paths of the given tables, each served by the family's generic page with its area and key. */
export function recordPages(areas: readonly PageConsArea[] = ['technology', 'safe', 'contract', 'quality', 'material', 'equipment']): Record<string, GenericPage> {
  const pages: Record<string, GenericPage> = {}
  for (const area of areas) {
    // the production kinds of the table and its lease contracts
    if (area === 'equipment') {
      for (const kindKey of PRODUCTION_KINDS) {
        const entry: PageConsEntry = pageCons.equipment[kindKey]
        const props = { area: 'production', kindKey, fixedKey: true }
        pages[pathOf(entry.mainPagePath)] = { load: listPage, props }
        pages[pathOf(entry.addOrUpdatePagePath)] = { load: editPage, props }
      }
      pages[pathOf(pageCons.equipment.progressValue.reviewPagePath)] = { load: reviewPage, props: { area: 'production', kindKey: 'progressValue', fixedKey: true } }
      for (const kindKey of LEASE_KINDS) {
        const entry: PageConsEntry = pageCons.equipment[kindKey]
        const props = { area: 'lease', kindKey, fixedKey: true }
        pages[pathOf(entry.mainPagePath)] = { load: listPage, props }
        pages[pathOf(entry.addOrUpdatePagePath)] = { load: editPage, props }
        pages[pathOf(entry.reviewPagePath)] = { load: reviewPage, props }
      }
      for (const kindKey of PRODUCTION_LISTS) pages[pathOf(pageCons.equipment[kindKey].mainPagePath)] = { load: listPage, props: { area: 'production', kindKey, fixedKey: true } }
      for (const path of LANDSCAPE_PAGE_PATHS) pages[path] = { load: landscapePage, props: { page: path } }
      for (const path of ORIENTATION_RETURN_PATHS) pages[path] = { load: orientationReturnPage }
      continue
    }
    // so far the family serves the material documents' lists and some of their edit and review pages
    if (area === 'material') {
      for (const kindKey of MATERIAL_LISTS) pages[pathOf(pageCons.material[kindKey].mainPagePath)] = { load: listPage, props: { area, kindKey } }
      for (const kindKey of MATERIAL_FORMS) {
        const entry: PageConsEntry = pageCons.material[kindKey]
        const props = { area, kindKey, byQuery: false }
        pages[pathOf(entry.addOrUpdatePagePath)] = { load: editPage, props }
        pages[pathOf(entry.reviewPagePath)] = { load: reviewPage, props: { area, kindKey, fixedKey: true } }
      }
      for (const kindKey of MATERIAL_CONTRACTS) {
        const entry: PageConsEntry = pageCons.material[kindKey]
        pages[pathOf(entry.mainPagePath)] = { load: listPage, props: { area, kindKey, byQuery: false } }
        pages[pathOf(entry.addOrUpdatePagePath)] = { load: editPage, props: { area, kindKey, byQuery: false } }
        pages[pathOf(entry.reviewPagePath)] = { load: reviewPage, props: { area, kindKey, fixedKey: true } }
      }
      for (const kindKey of MATERIAL_EDIT_FORMS) pages[pathOf(pageCons.material[kindKey].addOrUpdatePagePath)] = { load: editPage, props: { area, kindKey, byQuery: false } }
      continue
    }
    for (const [kindKey, entry] of Object.entries<PageConsEntry>(pageCons[area])) {
      // only kinds of the kind-key pages: those with an id field and lower-case page names
      if (!entry.businessId || !entry.mainPagePath?.endsWith('/mainPage')) continue
      const props = KEYED_BY_QUERY.includes(area) ? { area } : { area, kindKey }
      pages[pathOf(entry.mainPagePath)] = { load: listPage, props }
      pages[pathOf(entry.addOrUpdatePagePath)] = { load: editPage, props }
      if (entry.reviewPagePath) pages[pathOf(entry.reviewPagePath)] = { load: reviewPage, props }
    }
    for (const kindKey of OWN_PATH_KINDS[area] ?? []) {
      const entry: PageConsEntry = pageCons[area][kindKey as keyof (typeof pageCons)[typeof area]]
      const props = { area, kindKey, byQuery: false }
      pages[pathOf(entry.mainPagePath)] = { load: listPage, props }
      pages[pathOf(entry.addOrUpdatePagePath)] = { load: editPage, props }
    }
    // the contract kinds name their id field in their kinds; the family serves their lists, reviews and built forms
    if (area === 'contract') for (const kindKey of CONTRACT_LISTS) pages[pathOf(pageCons.contract[kindKey].mainPagePath)] = { load: listPage, props: { area, kindKey } }
    if (area === 'contract') for (const kindKey of CONTRACT_FORMS) pages[pathOf(pageCons.contract[kindKey].addOrUpdatePagePath)] = { load: editPage, props: { area, kindKey, byQuery: false } }
    if (area === 'contract') for (const kindKey of CONTRACT_LISTS) pages[pathOf(pageCons.contract[kindKey].reviewPagePath)] = { load: reviewPage, props: { area, kindKey } }
    if (area === 'contract') for (const kindKey of SETTLEMENT_LISTS) pages[pathOf(pageCons.contract[kindKey].mainPagePath)] = { load: listPage, props: { area: 'settlement', kindKey, byQuery: false } }
    if (area === 'contract') for (const kindKey of SETTLEMENT_FORMS) pages[pathOf(pageCons.contract[kindKey].addOrUpdatePagePath)] = { load: editPage, props: { area: 'settlement', kindKey, byQuery: false } }
    if (area === 'contract') for (const kindKey of SETTLEMENT_FORMS) pages[pathOf(pageCons.contract[kindKey].reviewPagePath)] = { load: reviewPage, props: { area: 'settlement', kindKey, fixedKey: true } }
  }
  return pages
}

const sourceLinePicker = reloadable(() => import('./components/line-picker/SourceLinePickerPage.vue'))

/** The pickers of a source document's lines: one page, configured per source. */
export const LINE_PICKER_PAGES: Record<string, GenericPage> = {
  'pages/common/SelectMaterialDemandPage/index': { load: sourceLinePicker, props: { source: 'materialDemand' } },
  'pages/common/SelectReceiveReport/index': { load: sourceLinePicker, props: { source: 'receiveReport' } },
  'pages/common/SelectPurchaseContract/index': { load: sourceLinePicker, props: { source: 'purchaseContract' } },
}

// each page file is its own chunk, loaded when the page first opens; the sign-in page comes with
// the start-up code, so its form is drawn without a second round of requests
const pageFiles: Record<string, Loader> = {
  ...Object.fromEntries(Object.entries(import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/login/index.vue'])).map(([file, load]) => [file, reloadable(load)])),
  [`./${ENTRY_PAGE}.vue`]: async () => ({ default: EntryPage }),
}

const pageStyle = (path: string): WindowStyle => ({ ...globalStyle, ...PAGE_STYLES[path] })

/** The entry page alone: what the start needs before any other page's entry. */
export const entryPage = (files: Record<string, Loader> = pageFiles): PageDefinition => ({ path: ENTRY_PAGE, style: pageStyle(ENTRY_PAGE), load: files[`./${ENTRY_PAGE}.vue`] })

/** A path's page: its own file, or (for record kinds) a generic page named in `generic`. */
export function buildPageList(files: Record<string, Loader> = pageFiles, generic: Record<string, GenericPage> = { ...recordPages(), ...LINE_PICKER_PAGES }): PageDefinition[] {
  return PAGE_PATHS.map((path) => ({
    path,
    style: pageStyle(path),
    load: files[`./${path}.vue`],
    ...generic[path],
  }))
}

/**
 * Pages that open only once `prepare` has finished, beside their own file; the pages in `except` open without it.
 * A failed preparation is tried again by the next page that opens.
 */
export function withPreparation(pages: PageDefinition[], except: string[], prepare: () => Promise<void>): PageDefinition[] {
  let prepared: Promise<void> | undefined
  const ready = () => {
    prepared ??= prepare().catch((error: unknown) => {
      prepared = undefined
      throw error
    })
    return prepared
  }
  return pages.map((page) => {
    const { load } = page
    if (!load || except.includes(page.path)) return page
    return { ...page, load: () => Promise.all([ready(), load()]).then(([, module]) => module) }
  })
}
