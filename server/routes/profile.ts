import { randomBytes } from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { sendJson, type RecordId } from '../json'
import { profileDetails } from '../seed/profiles'
import type { Account, Store } from '../store'
import { cleanFileName, PICTURE_TYPES, sendUpload } from '../uploads'
import { queryText } from '../query'
import { signedInAccount } from '../session'

const OK = '操作成功'
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
export const WRONG_OLD_PASSWORD_MSG = '修改密码失败，旧密码错误'

/** The user profile as the stand-in keeps it; fields it does not know are kept and sent back. */
export interface StoredProfile {
  userId: RecordId
  userName: string
  nickName: string
  phonenumber: string
  email: string
  sex: string
  avatar: string
  status: string
  dept: { deptId: number; deptName: string }
  createTime: string
  loginDate: string
  [field: string]: unknown
}

export interface StoredFile {
  bytes: Buffer
  mimetype: string
}

interface StoredAttachment {
  bytes: Buffer
  name: string
}

interface ProfileArea {
  profiles: Map<string, StoredProfile>
  postGroups: Map<string, string>
  /** avatars by file name, served under the file store */
  avatars: Map<string, StoredFile>
  /** attachments by the unguessable id of their stored path, served under the REST base */
  uploads: Map<string, StoredAttachment>
  nextFile: number
}

const areaOf = (store: Store): ProfileArea =>
  store.area('profiles', () => ({ profiles: new Map(), postGroups: new Map(), avatars: new Map(), uploads: new Map(), nextFile: 1 }))

/** The account's profile, made from the account the first time it is asked for. */
export function profileOf(store: Store, account: Account): StoredProfile {
  const area = areaOf(store)
  let profile = area.profiles.get(account.userName)
  if (!profile) {
    const { deptId, postGroup, createTime, loginDate } = profileDetails(account.userName)
    const { userId, userName, nickName, phonenumber, email, sex, avatar, deptName } = account
    profile = { userId, userName, nickName, phonenumber, email, sex, avatar, status: '0', dept: { deptId, deptName }, createTime, loginDate }
    area.profiles.set(account.userName, profile)
    area.postGroups.set(account.userName, postGroup)
  }
  return profile
}

// what a profile save may not change: who the user is, where the user belongs, and the account's dates
const FIXED_FIELDS = new Set(['userId', 'userName', 'password', 'dept', 'deptId', 'roles', 'createTime', 'loginDate', 'status'])
// the account keeps these too, so a new sign-in reads the same
const ACCOUNT_FIELDS = ['nickName', 'phonenumber', 'email', 'sex', 'avatar'] as const
const TEXT_FIELDS = new Set<string>(ACCOUNT_FIELDS)
const PHONE_NUMBER = /^1\d{10}$/

/** Why a profile change is refused, or undefined. */
export function profileChangeFault(change: Record<string, unknown>): string | undefined {
  for (const [field, value] of Object.entries(change)) {
    if (TEXT_FIELDS.has(field) && typeof value !== 'string') return `${field} 必须是文本`
  }
  const phone = change.phonenumber
  if (typeof phone === 'string' && phone !== '' && !PHONE_NUMBER.test(phone)) return '手机号码格式不正确'
  return undefined
}

function mergeProfile(store: Store, account: Account, change: Record<string, unknown>): void {
  const profile = profileOf(store, account)
  for (const [field, value] of Object.entries(change)) if (!FIXED_FIELDS.has(field)) profile[field] = value
  for (const field of ACCOUNT_FIELDS) account[field] = profile[field]
}

interface UploadedFile {
  bytes: Buffer
  filename: string
  mimetype: string
}

/** The one file of a multipart request in the given field, or why there is none. */
async function readOneFile(request: FastifyRequest, fieldName: string): Promise<UploadedFile | string> {
  if (!request.isMultipart()) return '请以 multipart/form-data 上传文件'
  let found: (UploadedFile & { fieldname: string }) | undefined
  try {
    // every part is read to its end, or the request never finishes
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
      if (part.type === 'file') found = { bytes: await part.toBuffer(), filename: part.filename, mimetype: part.mimetype, fieldname: part.fieldname }
    }
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return '文件不能超过 5MB'
    if (code === 'FST_FILES_LIMIT') return '一次只能上传一个文件'
    throw error
  }
  if (found && found.fieldname !== fieldName) return `文件字段应为 ${fieldName}`
  if (!found || found.bytes.length === 0) return '请选择要上传的文件'
  return found
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const JPEG = Buffer.from([0xff, 0xd8, 0xff])

/** The picture type by its first bytes; the name and the declared type are the sender's word only. */
export function pictureType(bytes: Buffer): 'image/png' | 'image/jpeg' | undefined {
  if (bytes.subarray(0, PNG.length).equals(PNG)) return 'image/png'
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return 'image/jpeg'
  return undefined
}

const sendStored = (reply: FastifyReply, file: StoredFile | undefined) =>
  file ? reply.type(file.mimetype).header('cache-control', 'no-store').send(file.bytes) : sendJson(reply, { code: 404, msg: '文件不存在' }, 404)

/** The signed-in user's own account: profile, password, avatar; and the basic attachment upload. */
export const profileRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  // registered here, so only these routes read multipart bodies
  await app.register(multipart)

  app.get('/system/user/profile', async (request, reply) => {
    const account = signedInAccount(request)
    const data = profileOf(store, account)
    const roleGroup = account.roles.map((role) => role.roleName).join(',')
    return sendJson(reply, { code: 200, msg: OK, data, roleGroup, postGroup: areaOf(store).postGroups.get(account.userName) ?? '' })
  })

  app.put('/system/user/profile', async (request, reply) => {
    const account = signedInAccount(request)
    const change = request.body
    if (typeof change !== 'object' || change === null || Array.isArray(change)) return sendJson(reply, { code: 500, msg: '请求内容应为用户信息对象' })
    const fault = profileChangeFault(change as Record<string, unknown>)
    if (fault) return sendJson(reply, { code: 500, msg: `修改用户'${account.userName}'失败，${fault}` })
    mergeProfile(store, account, change as Record<string, unknown>)
    return sendJson(reply, { code: 200, msg: OK })
  })

  app.put('/system/user/profile/updatePwd', async (request, reply) => {
    const account = signedInAccount(request)
    const oldPassword = queryText(request.query, 'oldPassword') ?? ''
    const newPassword = queryText(request.query, 'newPassword') ?? ''
    if (oldPassword !== account.password) return sendJson(reply, { code: 500, msg: WRONG_OLD_PASSWORD_MSG })
    if (newPassword === '') return sendJson(reply, { code: 500, msg: '新密码不能为空' })
    if (newPassword === oldPassword) return sendJson(reply, { code: 500, msg: '新密码不能与旧密码相同' })
    account.password = newPassword
    return sendJson(reply, { code: 200, msg: OK })
  })

  app.post('/system/user/profile/avatar', async (request, reply) => {
    const account = signedInAccount(request)
    const file = await readOneFile(request, 'avatarfile')
    if (typeof file === 'string') return sendJson(reply, { code: 500, msg: file })
    const mimetype = pictureType(file.bytes)
    if (!mimetype) return sendJson(reply, { code: 500, msg: '头像只能是 PNG 或 JPEG 图片' })
    const area = areaOf(store)
    const name = `u${String(account.userId)}-${area.nextFile++}.${mimetype === 'image/png' ? 'png' : 'jpg'}`
    area.avatars.set(name, { bytes: file.bytes, mimetype })
    const avatar = `/avatar/${name}`
    mergeProfile(store, account, { avatar })
    return sendJson(reply, { code: 200, msg: OK, imgUrl: avatar })
  })

  app.post('/system/cm_file/upload_file', async (request, reply) => {
    const file = await readOneFile(request, 'file')
    if (typeof file === 'string') return sendJson(reply, { code: 500, msg: file })
    // the address is fetched without a session, so it must not be guessable
    const id = randomBytes(16).toString('hex')
    const name = cleanFileName(file.filename)
    areaOf(store).uploads.set(id, { bytes: file.bytes, name })
    return sendJson(reply, { code: 200, msg: `/upload/${id}/${encodeURIComponent(name)}` })
  })

  // the phone's download service fetches attachments without the session header
  app.get<{ Params: { id: string; name: string } }>('/upload/:id/:name', { config: { isOpen: true } }, async (request, reply) => {
    const file = areaOf(store).uploads.get(request.params.id)
    if (!file || file.name !== request.params.name) return sendJson(reply, { code: 404, msg: '文件不存在' }, 404)
    // the sender's declared type is not trusted: only pictures are shown, anything else is a download
    return sendUpload(reply, file.bytes, file.name, PICTURE_TYPES)
  })
}

/** Uploaded avatars, under the file store beside its files on disk. */
export const avatarFiles: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get<{ Params: { name: string } }>('/minio-prod/avatar/:name', async (request, reply) => sendStored(reply, areaOf(store).avatars.get(request.params.name)))
}
