import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import type { Store } from '../store'
import { cleanFileName, PICTURE_TYPES, sendUpload } from '../uploads'

export const UPLOAD_FIELD = 'file'
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024
/** Uploaded files are served under this prefix of the file store, apart from its shipped files. */
export const UPLOADS_PREFIX = '/minio-prod/uploads'

interface StoredUpload {
  name: string
  diskPath: string
}

/** The uploads since the last reset, by id; their bytes lie in the store's own upload folder. */
interface UploadArea {
  files: Map<string, StoredUpload>
}

const uploadArea = (store: Store): UploadArea => store.area('uploads', () => ({ files: new Map() }))

// one folder per server run, made on the first upload and removed when the server closes
const uploadDirs = new WeakMap<Store, string>()
function uploadDirOf(store: Store): string {
  let dir = uploadDirs.get(store)
  if (!dir) {
    dir = mkdtempSync(join(tmpdir(), 'standin-uploads-'))
    uploadDirs.set(store, dir)
  }
  return dir
}

const failure = (msg: string) => ({ code: 500, msg })

const sizeText = (bytes: number): string => (bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}M` : `${Math.ceil(bytes / 1024)}K`)

interface FileRouteOptions {
  store: Store
  maxBytes?: number
}

/** REST: POST /system/file/upload_file with the multipart field "file". */
export const fileRoutes: FastifyPluginAsync<FileRouteOptions> = async (app, { store, maxBytes = MAX_UPLOAD_BYTES }) => {
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 10 } })

  app.addHook('onClose', async () => {
    const dir = uploadDirs.get(store)
    if (dir) rmSync(dir, { recursive: true, force: true })
    uploadDirs.delete(store)
  })

  app.post('/system/file/upload_file', async (request, reply) => {
    if (!request.isMultipart()) return sendJson(reply, failure('请选择要上传的文件'))
    const part = await request.file()
    if (!part || part.fieldname !== UPLOAD_FIELD) return sendJson(reply, failure('请选择要上传的文件'))
    let bytes: Buffer
    try {
      bytes = await part.toBuffer()
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) {
        return sendJson(reply, failure(`文件大小不能超过${sizeText(maxBytes)}`))
      }
      throw error
    }
    if (bytes.length === 0) return sendJson(reply, failure('上传文件不能为空'))
    const id = randomBytes(16).toString('hex')
    const name = cleanFileName(part.filename)
    // the bytes are stored under the id alone; the name never reaches the disk
    const diskPath = join(uploadDirOf(store), id)
    await writeFile(diskPath, bytes)
    uploadArea(store).files.set(id, { name, diskPath })
    return sendJson(reply, {
      code: 200,
      msg: '上传成功',
      data: { filePath: `uploads/${id}/${name}`, temporaryFilePath: `/uploads/${id}/${encodeURIComponent(name)}` },
    })
  })
}

// the attachment view also shows these in place: neither can run script in the app's origin
const VIEWABLE_TYPES: Readonly<Record<string, string>> = { ...PICTURE_TYPES, pdf: 'application/pdf', txt: 'text/plain; charset=utf-8' }

/** The uploaded files, at the address their upload reply gave; looked up by id, so no path can leave the folder. */
export const uploadedFiles: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get<{ Params: { id: string; name: string } }>(`${UPLOADS_PREFIX}/:id/:name`, async (request, reply) => {
    const file = uploadArea(store).files.get(request.params.id)
    if (!file || file.name !== request.params.name) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return sendUpload(reply, await readFile(file.diskPath), file.name, VIEWABLE_TYPES)
  })
}
