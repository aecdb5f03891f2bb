import axios, { type AxiosProgressEvent } from 'axios'

export const UPLOAD_TIMEOUT_MS = 60000

/** The phone's upload service; tests replace its adapter in place of the network. */
export const uploadClient = axios.create()

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** the multipart field that carries the file */
  fieldName: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** percent sent, 0 to 100 */
  onProgress?: (percent: number) => void
}

export interface UploadReply {
  statusCode: number
  /** the reply body as received, whatever its status and type */
  data: string
}

const percentOf = (event: AxiosProgressEvent, size: number): number => {
  const total = event.total || size
  return total > 0 ? Math.min(100, Math.round((event.loaded * 100) / total)) : 0
}

/** Sends one file as a multipart POST. Resolves the reply text whatever its status; rejects only when no reply came. */
export async function uploadFile(request: UploadRequest): Promise<UploadReply> {
  const form = new FormData()
  for (const [name, value] of Object.entries(request.formData ?? {})) form.append(name, value)
  // a named File, so every FormData keeps the file name
  const file = request.file instanceof File && request.file.name === request.fileName ? request.file : new File([request.file], request.fileName, { type: request.file.type })
  form.append(request.fieldName, file, request.fileName)
  const reply = await uploadClient.post<string>(request.url, form, {
    headers: { ...request.header },
    timeout: UPLOAD_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(raw: unknown) => raw],
    validateStatus: () => true,
    onUploadProgress: (event) => request.onProgress?.(percentOf(event, request.file.size)),
  })
  return { statusCode: reply.status, data: typeof reply.data === 'string' ? reply.data : String(reply.data ?? '') }
}

/** The bytes of a file the camera or album handed over by its temporary path. */
export async function readChosenFile(path: string): Promise<Blob> {
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`cannot read ${path}`)
  return reply.blob()
}
