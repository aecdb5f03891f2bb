import { DELAYED_BACK_MS } from '../../kit/timing'
import type { WebViewSettings } from '../../kit/WebView.vue'

/** Where a landscape page's back arrow leads. */
export type LandscapeBack =
  /** the page gives way to this page, opened without a query; the pages beneath stay */
  | { kind: 'replace'; path: string }
  | { kind: 'back' }
  /** the orientation return page of the page's own directory, this long after the tap */
  | { kind: 'returnPage'; delayMs: number }

/** One query parameter of the server page: the page's own parameter `from`, a fixed text, or the session's token. */
export type LandscapeParam = { name: string; from: string } | { name: string; fixed: string } | { name: 'token'; token: true }

export interface LandscapePageSpec {
  title: string
  /** the server page's path under the web pages' base address */
  serverPath: string
  /** in the order the server page reads them */
  query: readonly LandscapeParam[]
  /** px of the web view under the navigation bar */
  height: number
  back: LandscapeBack
  settings?: WebViewSettings
}

/** A parameter the page was not given: the server pages read this text as "none". */
export const NOT_GIVEN = 'undefined'

const TOKEN: LandscapeParam = { name: 'token', token: true }
const DYNAMIC_TABLE_TITLE = '在建工程月度动态管理表'
const TO_RETURN_PAGE_LATER: LandscapeBack = { kind: 'returnPage', delayMs: DELAYED_BACK_MS }

/** The production pages that show a server page in landscape, by page path. */
export const LANDSCAPE_PAGES: Readonly<Record<string, LandscapePageSpec>> = {
  'pages/production/progressManage/addOrUpdatePage': {
    title: '进度管理',
    serverPath: '/mobileProgressManageAdd',
    query: [{ name: 'cmProgressImageId', from: 'cmProgressImageId' }, TOKEN, { name: 'bmId', from: 'bmId' }],
    height: 250,
    back: { kind: 'replace', path: '/pages/production/progressManage/mainPage' },
  },
  'pages/production/progressManage/progressDetails': {
    title: '形象进度表',
    serverPath: '/mobileProgressManage',
    query: [{ name: 'cmProgressImageId', from: 'id' }, TOKEN],
    height: 250,
    back: { kind: 'back' },
  },
  'pages/production/dynamicTable/addOrUpdatePage': {
    title: DYNAMIC_TABLE_TITLE,
    serverPath: '/mobileProgressManageAdd',
    query: [{ name: 'cmProcessMdmId', from: 'cmProcessMdmId' }, TOKEN, { name: 'bmId', from: 'bmId' }],
    height: 550,
    back: TO_RETURN_PAGE_LATER,
  },
  'pages/production/dynamicTable/Details': {
    title: DYNAMIC_TABLE_TITLE,
    serverPath: '/mobileProgressManage',
    query: [{ name: 'cmProcessMdmId', from: 'id' }, TOKEN],
    height: 500,
    back: TO_RETURN_PAGE_LATER,
  },
  'pages/production/constructionLog/constructionLogdetails': {
    title: '施工日志',
    serverPath: '/mobileEnterLog',
    // the server's log page is always asked in its type 0, whatever type the opener passes
    query: [{ name: 'type', fixed: '0' }, { name: 'id', from: 'id' }, TOKEN],
    height: 300,
    back: { kind: 'returnPage', delayMs: 0 },
    settings: { singleColumn: true, wideViewport: true, overviewMode: true },
  },
}

/** The server page's query, in its order; every value as text, "undefined" for a parameter not given. */
export function landscapeQuery(spec: LandscapePageSpec, pageQuery: Readonly<Record<string, string | undefined>>, token: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const param of spec.query) {
    if ('token' in param) query[param.name] = token
    else if ('fixed' in param) query[param.name] = param.fixed
    else query[param.name] = pageQuery[param.from] ?? NOT_GIVEN
  }
  return query
}
