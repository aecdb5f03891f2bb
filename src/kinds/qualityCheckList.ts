import * as checkListApi from '../common/api/quality/checkList'
import { selectList as selectUsers } from '../common/api/system/user'
import { quality } from '../common/pageCons/quality'
import { BusinessType } from '../common/workflow'
import type { FormRow, ListSheetSpec, RecordKind } from '../components/record-family/types'
import type { ListQuery } from '../components/pageListModal/paging'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The check types, searched by name; the chosen row's id goes with its name. */
const CHECK_TYPE_SHEET: ListSheetSpec = {
  title: '检查类型',
  placeholder: '请输入检查类型',
  lines: [{ value: 'name' }],
  searchKey: 'name',
  searchFunc: (query: ListQuery) => checkListApi.selectListNature(query),
  takes: 'name',
  alsoTakes: { cmQualityCheckNatureId: 'cmQualityCheckNatureId' },
  uniqueKey: 'cmQualityCheckNatureId',
  preselect: (form) => text(form.cmQualityCheckNatureId),
  builtWhenShown: true,
}

/** The user accounts; a chosen user's display name replaces the typed inspector. Nothing is marked on opening. */
const INSPECTOR_SHEET: ListSheetSpec = {
  title: '检查人',
  placeholder: '请输入检查人',
  lines: [{ value: 'nickName' }],
  searchKey: 'nickName',
  searchFunc: (query: ListQuery) => selectUsers({ ...query, nickName: text(query.nickName) }),
  takes: 'nickName',
  uniqueKey: 'userId',
  builtWhenShown: true,
}

// an empty date passes a required "any" rule: a date is non-empty text
const date = (field: string, label: string, message: string): FormRow => ({
  field,
  label,
  input: 'date',
  pickerTitle: label,
  placeholder: `请选择${label}`,
  marked: true,
  rule: { type: 'string', message },
})

/**
 * The quality check list passes through approval: its list shows status and approver and searches the
 * rectification requirement, its drafts are submitted by their creator, and its approvers attach files to their
 * decisions, shown under the approval record they came with.
 */
export function qualityCheckListKind(): RecordKind {
  const { doApproval, selectListNature: _types, ...api } = checkListApi
  return {
    area: 'quality',
    key: 'checkList',
    entry: quality.checkList,
    api,
    pagesByKey: true,
    codes: { processStatus: { dict: 'sys_process_status', on: ['list'] } },
    dictLoad: 'parallel',
    list: {
      search: { placeholder: '请输入整改要求', key: 'rectifyContent', keepsTitleEmpty: true },
      filter: {
        project: { label: '所属工程', allProjects: '所有工程' },
        dates: { labels: ['开始时间', '结束时间'], keys: ['startTime', 'endTime'], years: 2 },
      },
      card: {
        title: { label: '整改要求：', field: 'rectifyContent' },
        lines: [
          { label: '工程名称：', field: 'bmName' },
          { label: '整改日期：', field: 'rectifyTermTime' },
          { label: '检查类型：', field: 'natureName', tag: true },
        ],
        date: { label: '创建时间：', field: 'createTime', format: 'date' },
        status: true,
        creator: false,
      },
      swipe: { text: '删除', confirm: '确认删除选中业务?' },
      add: { passesBmName: true },
      reviewRowQuery: ['bmId'],
    },
    edit: {
      sections: [
        {
          title: '基本信息',
          rows: [
            date('checkTime', '检查日期', '请选择检查日期'),
            // the message reads 日期 where the label reads 期限
            date('rectifyTermTime', '整改期限', '请选择整改日期'),
            {
              field: 'natureName',
              label: '检查类型',
              input: 'picker',
              placeholder: '请选择检查类型',
              marked: true,
              rule: { type: 'string', message: '请输入检查类型' },
              listSheet: CHECK_TYPE_SHEET,
            },
            { field: 'checkUser', label: '检查人', input: 'text', placeholder: '请输入检查人', marked: true, rule: { type: 'string', message: '请输入检查人' }, listSheet: INSPECTOR_SHEET },
            {
              field: 'rectifyContent',
              label: '整改要求',
              input: 'textarea',
              maxlength: 2000,
              height: 150,
              enterKey: 'done',
              placeholder: '请输入整改要求',
              marked: true,
              rule: { type: 'string', message: '请输入整改要求' },
            },
          ],
        },
      ],
      attachments: { kind: 'panel', field: 'files', name: 'name', path: 'path', title: '结果上传' },
      readonlyLocks: false,
      submit: { businessType: BusinessType.QualityCheckList },
    },
    editStatuses: ['0'],
    review: {
      title: '质量检查单审批',
      cards: [
        {
          title: '基本信息',
          rows: [
            { label: '检查日期', field: 'checkTime' },
            { label: '整改期限', field: 'rectifyTermTime' },
            { label: '检查类型', field: 'natureName' },
            { label: '检查人', field: 'checkUser' },
            { label: '整改要求', field: 'rectifyContent', multiline: true, empty: '未填写' },
          ],
        },
      ],
      approvalFunc: (decision) => doApproval(decision),
      movedToEdit: '流程已变动，跳转到添加编辑页面',
      approvalFiles: true,
      approveFiles: 'approveFiles',
      rereadsDecisionFiles: true,
    },
    // a new check list is its project, an empty check date and no files; the list's project name stays out
    hooks: { initialForm: () => ({ checkTime: '' }) },
  }
}
