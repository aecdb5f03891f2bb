import type { RecordApi } from '../common/api/crud'
import * as progressValueApi from '../common/api/production/progressValue'
import * as specialRecordApi from '../common/api/production/specialRecord'
import * as supervisorRecordApi from '../common/api/production/supervisorRecord'
import { equipment } from '../common/pageCons/equipment'
import type { CardLine, CardSpec, RecordKind, SearchSpec } from '../components/record-family/types'

type Key = 'progressValue' | 'specialRecord' | 'supervisorRecord'

const CREATED: CardLine = { label: '创建时间：', field: 'createTime', format: 'date' }

interface ProductionKind {
  api: RecordApi
  /** null: no search box, and the filter panel stands open */
  search: SearchSpec | null
  card: CardSpec
}

/**
 * What the production lists share: the page's own kind (no key in the query), the project and two-year window,
 * swipe delete, add with the chosen project only. They open their records without the list's read-only flag.
 */
function productionKind(key: Key, own: ProductionKind): RecordKind {
  return {
    area: 'equipment',
    key,
    entry: equipment[key],
    api: own.api,
    pagesByKey: false,
    codes: {},
    dictLoad: 'parallel',
    list: {
      search: own.search,
      filter: {
        project: { label: '所属工程', allProjects: '所有工程' },
        alwaysOpen: own.search === null,
        dates: { labels: ['开始时间', '结束时间'], keys: ['startTime', 'endTime'], years: 2 },
      },
      card: own.card,
      swipe: { text: '删除', confirm: '确认删除选中业务?' },
      add: { passesBmName: false },
    },
    edit: { sections: [], attachments: { kind: 'none' }, readonlyLocks: true },
  }
}

/** The minutes of a meeting: a title and its files; any user may open them, only their creator and admin change them. */
function minutesKind(key: 'specialRecord' | 'supervisorRecord', api: RecordApi, filesAbsentOnNew: boolean): RecordKind {
  const kind = productionKind(key, {
    api,
    search: { placeholder: '请输入标题名称', key: 'title' },
    card: {
      title: { label: '标题：', field: 'title' },
      lines: [
        { label: '工程名称：', field: 'bmName' },
        { label: '创建用户：', field: 'nickName' },
      ],
      date: CREATED,
      creator: false,
    },
  })
  const title = equipment[key].title ?? ''
  return {
    ...kind,
    edit: {
      titles: { edit: title, add: title },
      sections: [
        {
          title: '基本信息',
          rows: [{ field: 'title', label: '标题', input: 'text', placeholder: '请输入标题', marked: true, rule: { type: 'string', message: '请输入标题', blurOnly: true } }],
        },
      ],
      attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '附件', ...(filesAbsentOnNew ? { absentOnNew: true as const } : {}) },
      // the lists never pass readonly on: only a page opened with readonly 1 itself hides "编辑" and "保存"
      readonlyLocks: true,
    },
  }
}

/** The monthly output value plan passes through approval; its edit and review pages are not open yet. */
function progressValueKind(): RecordKind {
  const { doApproval: _doApproval, ...api } = progressValueApi
  const kind = productionKind('progressValue', {
    api,
    search: null,
    card: {
      title: { label: '公司名称：', field: 'deptName' },
      lines: [
        { label: '项目名称：', field: 'bmName' },
        { label: '年份：', field: 'yearStr' },
        { label: '月份：', field: 'monthStr' },
      ],
      date: CREATED,
      status: true,
      uncolouredStatus: 'labelled',
      creator: false,
    },
  })
  return {
    ...kind,
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    list: { ...kind.list, reviewRowQuery: ['bmId'] },
    editStatuses: ['0'],
    pages: ['list'],
  }
}

export const kinds: Record<Key, RecordKind> = {
  progressValue: progressValueKind(),
  specialRecord: minutesKind('specialRecord', specialRecordApi, false),
  supervisorRecord: minutesKind('supervisorRecord', supervisorRecordApi, true),
}
