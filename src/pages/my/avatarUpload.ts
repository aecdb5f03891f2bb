import { errorText } from '../../common/utils/commonUtils'
import { BASE_API } from '../../common/utils/config'
import { parseReply } from '../../common/utils/reply'
import { uploadFile, type UploadReply } from '../../platform/upload'

export const AVATAR_UPLOAD_URL = `${BASE_API.BASE_URL}/system/user/profile/avatar`
export const AVATAR_FIELD = 'avatarfile'
export const AVATAR_FAILED_TEXT = '头像上传失败'

export type AvatarUploadResult = { isStored: true } | { isStored: false; message: string }

/** Stored only when the reply is a JSON body with code 200; otherwise the reply's own message, or a plain failure text. */
export function readAvatarReply(reply: UploadReply): AvatarUploadResult {
  let body: unknown
  try {
    body = parseReply(reply.data)
  } catch {
    body = undefined
  }
  const isHttpOk = reply.statusCode >= 200 && reply.statusCode <= 299
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { isStored: false, message: isHttpOk ? AVATAR_FAILED_TEXT : `${AVATAR_FAILED_TEXT}（HTTP ${reply.statusCode}）` }
  }
  const { code, msg } = body as { code?: unknown; msg?: unknown }
  if (isHttpOk && code === 200) return { isStored: true }
  if (!isHttpOk && !(typeof msg === 'string' && msg)) return { isStored: false, message: `${AVATAR_FAILED_TEXT}（HTTP ${reply.statusCode}）` }
  return { isStored: false, message: errorText(body) }
}

/** Sends the cropped picture as the user's avatar with the bare session token; rejects only when no reply came. */
export async function uploadAvatar(picture: Blob, token: string): Promise<AvatarUploadResult> {
  const reply = await uploadFile({ url: AVATAR_UPLOAD_URL, file: picture, fileName: 'avatar.png', fieldName: AVATAR_FIELD, header: { Authorization: token } })
  return readAvatarReply(reply)
}
