import { http } from '../../utils/request'
import type { ListReply } from '../types'

export interface UserAccountRow {
  userId: string | number
  nickName: string
}

export const selectList = (query: { pageNum: number; pageSize: number; nickName: string }) =>
  http.get<ListReply<UserAccountRow>>('/system/user/accountlist', { params: { ...query } })
