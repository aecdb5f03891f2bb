import { addProjectInit, deleteProjectInit, doApproval, editProjectInit, getProjectDetail, listProjectInit } from '../common/api/project/project'
import type { RecordApi } from '../common/api/crud'
import { projectInfo } from '../common/pageCons/projectInfo'
import type { RecordKind } from '../components/record-family/types'
import type { ProjectRecord } from '../pages/project/projectInit/record/projectRecord'
import { REVIEW_DICTS, marketConductRows, projectInfoRows, reviewForm, yesNoPresets } from '../pages/project/projectInit/review/reviewRows'

const api: RecordApi = {
  selectList: listProjectInit,
  selectById: getProjectDetail,
  add: addProjectInit,
  update: editProjectInit,
  deleteById: deleteProjectInit,
}

const dictRows = (rows: Readonly<Record<string, readonly { dictValue: string; dictLabel: string }[]>>) => ({
  bidMode: rows.bidMode ?? [],
  projectSeries: rows.projectSeries ?? [],
  yesNo: rows.yesNo ?? [],
})

/**
 * The project record on the family's review page. Its list and edit pages are pages of its own (the bulletin
 * board, the projects tab, the partner and site person tables); what they share with the family lives here.
 */
export const projectInit: RecordKind = {
  area: 'projectInfo',
  key: 'projectInit',
  entry: { ...projectInfo.projectInit, businessId: 'bmId' },
  api,
  pagesByKey: false,
  codes: {
    projectStatus: { dict: 'sys_project_status', on: ['list'] },
    processStatus: { dict: 'sys_process_status', on: ['list'] },
    bidMode: { dict: REVIEW_DICTS.bidMode, on: ['review'] },
    projectSeries: { dict: REVIEW_DICTS.projectSeries, on: ['review'] },
    yesNo: { dict: REVIEW_DICTS.yesNo, on: ['review'] },
  },
  // the yes/no rows preset the record before it is read
  dictLoad: 'first',
  dictsAllOrNone: true,
  list: {
    title: '项目立项',
    // the box's text is the query's `queryName` from the first request on; there is no `title`
    search: { placeholder: '请输入工程名称/编号搜索', key: 'queryName', writesTitle: false, sentFromStart: true },
    filter: { project: null, dates: { labels: ['开始时间', '结束时间'], keys: ['startDate', 'endDate'], years: 2 } },
    // the project lists draw their own cards; these lines are what a plain card of the kind would show
    card: { title: { label: '', field: 'bmName' }, lines: [{ label: '项目申请人：', field: 'nickName' }], date: { label: '创建时间：', field: 'createTime', format: 'date' }, status: true },
    swipe: { text: '删除', confirm: '确认删除该项?' },
    add: { passesBmName: false },
  },
  edit: {
    sections: [],
    attachments: { kind: 'panel', field: 'sysProjectFiles', name: 'bmFileName', path: 'bmFilePath', title: '附件' },
    readonlyLocks: false,
    movedToReview: '项目流程已变动，跳转到评审页面',
  },
  editStatuses: ['0', '5'],
  review: {
    title: '项目立项审批',
    cards: [],
    // the form is what takeRecord made of the record, or still empty
    shownCards: (form, rows) => [
      { title: '项目信息', rows: projectInfoRows(form as ProjectRecord, dictRows(rows)) },
      { title: '市场行为情况', rows: marketConductRows(form as ProjectRecord) },
    ],
    movedToEdit: '项目流程已变动，跳转到添加编辑页面',
    approvalFunc: doApproval,
  },
  hooks: {
    // the project lists re-read a row by searching the list for its id and taking the first row
    rereadRow: async (id) => {
      const reply = await listProjectInit({ queryName: id })
      return reply && { ...reply, data: Array.isArray(reply.rows) && reply.rows.length > 0 ? reply.rows[0] : null }
    },
    takeRecord: (record, rows) => reviewForm(record, yesNoPresets(rows.yesNo ?? [])),
  },
}
