import { http, serializeQuery } from '../../utils/request'
import type { DataReply, ReplyBody } from '../types'

/** The signed-in user's own account; fields the app does not read travel back unchanged on save. */
export interface UserProfile {
  userId?: number | string
  userName?: string
  nickName?: string
  phonenumber?: string
  email?: string
  /** "0" male, "1" female */
  sex?: string
  /** stored path in the file store, shown at MINIO_IP + path */
  avatar?: string
  dept?: { deptName?: string } | null
  createTime?: string
  loginDate?: string
  [field: string]: unknown
}

export interface ProfileReply extends DataReply<UserProfile> {
  roleGroup?: string
  postGroup?: string
}

const base = '/system/user/profile'

export const getuserProfile = () => http.get<ProfileReply>(base)
export const personalMsgupdate = (profile: UserProfile) => http.put(base, profile)
export const modifyPhoneApi = (body: { phonenumber: string }) => http.put(base, body)
/** The server takes both passwords in the query; each value is percent-encoded, and the address is never logged. */
export const modifyPwdApi = (oldPassword: string, newPassword: string) =>
  http.put<ReplyBody>(`${base}/updatePwd?${serializeQuery({ oldPassword, newPassword })}`)
