import { http } from '../../utils/request'
import type { UserInfo } from '../../../store/session'
import type { DataReply, ListReply, ReplyBody } from '../types'

export interface LoginForm {
  username: string
  password: string
  deviceId: string
}

export interface DictRow {
  dictLabel: string
  dictValue: string
  dictSort?: number
}

export interface MenuRow {
  menuId?: string | number
  name: string
  iconPath: string
  path: string
}

export interface MenuGroup {
  name: string
  children: MenuRow[]
}

export interface TaskRow {
  instanceName: string
  businessKey: string
  approveType: string
  currentUser?: string
  [field: string]: unknown
}

export interface ApprovalRecordRow {
  approveId?: string | number
  nickName: string
  operation: string
  opinion?: string
  createTime?: string
}

export interface BadgeCounts {
  myTaskNum: number | string
  myRetrialTaskNum: number | string
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export const loginApi = (form: LoginForm) => http.post<ReplyBody & { token: string }>('/login', form)
export const getUserInfo = (form: LoginForm) => http.post<ReplyBody & { user: UserInfo }>('/getInfo', form)
export const loginOutApi = (body: { username: string }) => http.post('/phoneLogout', body)
export const getDicts = (type: string) => http.get<DataReply<DictRow[]>>(`/system/dict/data/type/${type}`)
export const listApprovalRecord = (businessId: string) => http.get<DataReply<ApprovalRecordRow[]>>(`/activiti/task/approvalRecord/${businessId}`)
export const listHomeMenu = () => http.get<DataReply<MenuRow[]>>('/system/cm_phone_banner/menu_list')
export const updateHomeMenu = (body: { menuIds: (string | number)[] }) => http.post('/system/cm_phone_banner/update_selected_menu', body)
export const listAppMenu = () => http.get<DataReply<MenuGroup[]>>('/system/cm_phone_banner/menu_tree')
export const listMyTask = (params: PageQuery) => http.get<ListReply<TaskRow>>('/activiti/task/getMyTasks', { params: { ...params } })
export const listMyRetrials = (params: PageQuery) => http.get<ListReply<TaskRow>>('/activiti/task/getMyRetrials', { params: { ...params } })
// the sign-in name is a path segment; encoded so any character stays within it
export const getAppBadgeNum = (userName: string) =>
  http.get<DataReply<BadgeCounts>>(`/activiti/task/getMyOffLineTastNum/${encodeURIComponent(userName)}`)
export const sentCode = (userName: string) => http.get('/system/cm_user/send_email_for_forget_password', { params: { userName } })
/** The server sets the password only for the user who sends the code mailed to that user. */
export const sentNewPswd = (reset: { userName: string; code: string; password: string }) =>
  http.get('/system/cm_user/set_password', { params: { userName: reset.userName, code: reset.code, password: reset.password } })
