// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { expect, test } from 'vitest'
import { parseJson } from './json'
import { requestedFile } from './routes/preview'
import { fileRoutes } from './routes/files'
import { cleanFileName } from './uploads'
import { createSeed } from './seed'
import { Store } from './store'
import { PASSWORD, serverPerTest, signIn } from './testing'

const UPLOAD = '/prod-api/system/file/upload_file'

const { start } = serverPerTest()

/** A multipart body with one file part and any text fields before it. */
function multipart(file: { field?: string; name: string; bytes: Buffer | string } | undefined, fields: Record<string, string> = {}) {
  const boundary = '----standin-test-boundary'
  const parts: Buffer[] = []
  // Text fields are written ahead of the file part, so a server that reads the body as a stream
  // meets them first.
  for (const [name, value] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  if (file) {
    // Leaving out field gives the part name 'file', the one the upload route accepts; the refusal
    // cases below pass another name to miss it.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`
    // The parts are joined as buffers, not as text, so arbitrary file bytes reach the server
    // without being re-encoded as UTF-8.
    parts.push(Buffer.from(head), Buffer.isBuffer(file.bytes) ? file.bytes : Buffer.from(file.bytes), Buffer.from('\r\n'))
  }
  // The two dashes after the boundary end the body. This line is written even when there is no
  // file, so such a body is still well-formed multipart.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * A refusal carries just code and msg, hence the optional data; tests that expect success read it
 * with a non-null assertion.
 */
interface UploadReply {
  code: number
  msg: string
  data?: { filePath: string; temporaryFilePath: string }
}

/**
 * An undefined token leaves the authorization header out entirely, which differs from sending a
 * wrong one. The url can be replaced for a server that registers the routes without the /prod-api
 * prefix.
 */
async function upload(server: FastifyInstance, token: string | undefined, body: ReturnType<typeof multipart>, url = UPLOAD) {
  const reply = await server.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...(token ? { authorization: token } : {}) } })
  return parseJson(reply.body) as UploadReply
}

test('stores an upload and serves it at the store address of its reply', async () => {
  const server = await start()
  const token = await signIn(server)
  const reply = await upload(server, token, multipart({ name: '现场 照片#1.jpg', bytes: 'jpeg-bytes' }, { fileStyle: '2' }))
  expect(reply.code).toBe(200)
  const { filePath, temporaryFilePath } = reply.data!
  // filePath holds the name as it was given, behind a folder of 32 hex digits that belongs to this
  // one upload.
  expect(filePath).toMatch(/^uploads\/[0-9a-f]{32}\/现场 照片#1\.jpg$/)
  // The temporary address has the same two leading segments but a percent-encoded name: the space
  // becomes %20 and # becomes %23. A bare # would start a fragment and cut the address off before
  // "1.jpg".
  expect(temporaryFilePath).toBe(`/${filePath.split('/').slice(0, 2).join('/')}/${encodeURIComponent('现场 照片#1.jpg')}`)
  // No authorization header is sent here: the store address has to work by itself, as it would in
  // an image tag.
  const file = await server.inject({ method: 'GET', url: `/minio-prod${temporaryFilePath}` })
  expect(file.statusCode).toBe(200)
  expect(file.body).toBe('jpeg-bytes')
  expect(file.headers['content-type']).toBe('image/jpeg')
  expect(file.headers['x-content-type-options']).toBe('nosniff')
})

test('two files of one name get two stored paths', async () => {
  const server = await start()
  const token = await signIn(server)
  const first = await upload(server, token, multipart({ name: '合同.pdf', bytes: 'a' }))
  const second = await upload(server, token, multipart({ name: '合同.pdf', bytes: 'b' }))
  expect(first.data!.filePath).not.toBe(second.data!.filePath)
})

test('an upload without a session is refused like every REST call', async () => {
  const server = await start()
  expect(await upload(server, undefined, multipart({ name: 'a.pdf', bytes: 'x' }))).toEqual({ code: 401, msg: '认证失败，无法访问系统资源' })
  expect(await upload(server, 'not-a-token', multipart({ name: 'a.pdf', bytes: 'x' }))).toEqual(expect.objectContaining({ code: 401 }))
})

// The bodies are built once, when the table is evaluated. An empty file and a missing file part
// get different messages, and a file under an unexpected field name counts as missing.
test.each([
  ['an empty file', multipart({ name: 'a.pdf', bytes: '' }), '上传文件不能为空'],
  ['no file part', multipart(undefined, { note: 'x' }), '请选择要上传的文件'],
  ['a file in another field', multipart({ field: 'avatarfile', name: 'a.pdf', bytes: 'x' }), '请选择要上传的文件'],
])('refuses %s with a message', async (_case, body, msg) => {
  const server = await start()
  expect(await upload(server, await signIn(server), body)).toEqual({ code: 500, msg })
})

test('refuses a file above the size limit', async () => {
  const small = Fastify()
  // A bare Fastify with just these routes has no session check and no REST prefix, so the upload
  // goes without a token to the short path. The limit of 1024 bytes lets a 2048-byte buffer exceed
  // it, and the message shows that limit as 1K.
  await small.register(fileRoutes, { store: new Store(() => createSeed(PASSWORD)), maxBytes: 1024 })
  try {
    const reply = await upload(small, undefined, multipart({ name: 'big.zip', bytes: Buffer.alloc(2048, 1) }), '/system/file/upload_file')
    expect(reply).toEqual({ code: 500, msg: '文件大小不能超过1K' })
  } finally {
    // This server is made by hand, so it is closed here, even when the assertion fails.
    await small.close()
  }
})

test('serves nothing it did not store, and no path out of the store', async () => {
  const server = await start()
  const token = await signIn(server)
  const { data } = await upload(server, token, multipart({ name: 'a.txt', bytes: 'x' }))
  const id = data!.filePath.split('/')[1]
  // The addresses try, in turn, a real upload folder with another name, a folder that was not
  // stored, encoded slashes that become separators once decoded, and plain parent steps.
  for (const url of [`/minio-prod/uploads/${id}/other.txt`, '/minio-prod/uploads/0123/a.txt', `/minio-prod/uploads/${id}/..%2F..%2Fapp.ts`, '/minio-prod/uploads/../../server/app.ts']) {
    // The url is passed as the assertion message, so a failure names the address that was answered
    // wrongly.
    expect((await server.inject({ method: 'GET', url })).statusCode, url).toBe(404)
  }
})

test('a script file is served as bytes, never as a page of the app', async () => {
  const server = await start()
  const { data } = await upload(server, await signIn(server), multipart({ name: 'x.html', bytes: '<script>alert(1)</script>' }))
  const file = await server.inject({ method: 'GET', url: `/minio-prod${data!.temporaryFilePath}` })
  // Unlike the jpg above, the html name does not get its own content type. The nosniff header
  // keeps a browser from guessing HTML from the bytes, and the sandbox policy would bar scripts if
  // the file were shown after all.
  expect(file.headers['content-type']).toBe('application/octet-stream')
  expect(file.headers['content-security-policy']).toBe('sandbox')
  expect(file.headers['x-content-type-options']).toBe('nosniff')
  // The filename* form carries a percent-encoded UTF-8 name, so names outside ASCII fit into the
  // header as well.
  expect(file.headers['content-disposition']).toBe("attachment; filename*=UTF-8''x.html")
})

test('a reset forgets the uploads', async () => {
  const server = await start()
  const { data } = await upload(server, await signIn(server), multipart({ name: 'a.txt', bytes: 'x' }))
  // The test controls sit outside /prod-api and are called here without a token.
  await server.inject({ method: 'POST', url: '/__test/reset' })
  expect((await server.inject({ method: 'GET', url: `/minio-prod${data!.temporaryFilePath}` })).statusCode).toBe(404)
})

test('the shipped files of the store are still served', async () => {
  const server = await start()
  const page = await server.inject({ method: 'GET', url: '/minio-prod/template-files/conceal/fwxy.html' })
  expect(page.statusCode).toBe(200)
})

test.each([
  ['../../etc/passwd', 'passwd'],
  ['C:\\docs\\报价.xlsx', '报价.xlsx'],
  ['', 'file'],
  ['..', 'file'],
  ['a\u0000b.txt', 'ab.txt'],
])('the file name %j is kept as %j', (raw, name) => {
  // Slashes and backslashes both count as separators and the last segment stays. A name with
  // nothing usable left, such as '' or '..', becomes 'file', and a NUL character is dropped from
  // the middle of a name.
  expect(cleanFileName(raw)).toBe(name)
})

test('the preview page shows the file it was asked for, as text', async () => {
  const server = await start()
  const address = 'http://127.0.0.1:8394/uploads/1/<b>报价</b>&.pdf'
  // Base64 can contain +, / and =, and a + in a query reads as a space, so the encoded address is
  // escaped once more.
  const url = encodeURIComponent(Buffer.from(address).toString('base64'))
  const page = await server.inject({ method: 'GET', url: `/preview/onlinePreview?url=${url}` })
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
  expect(page.body).toContain('http://127.0.0.1:8394/uploads/1/&lt;b&gt;报价&lt;/b&gt;&amp;.pdf')
  expect(page.body).not.toContain('<b>报价')
})

test.each([[undefined], ['not base64!'], ['abc']])('the preview of %j names no file', (url) => {
  // Node's own base64 decoding skips stray characters without throwing, so a bad value does not
  // announce itself; the result has to be undefined for a missing parameter and for malformed text
  // alike.
  expect(requestedFile(url)).toBeUndefined()
})

test('a queued "notJson" fault answers the upload with an HTML page and stores nothing', async () => {
  const server = await start()
  const token = await signIn(server)
  // The fault's path is matched without the REST prefix, so it leaves out /prod-api. As times is
  // absent, the fault counts for one call.
  await server.inject({ method: 'POST', url: '/__test/faults', payload: { faults: [{ kind: 'notJson', path: '/system/file/upload_file' }] } })
  const body = multipart({ name: 'a.pdf', bytes: 'x' })
  const reply = await server.inject({ method: 'POST', url: UPLOAD, payload: body.payload, headers: { ...body.headers, authorization: token } })
  expect(reply.headers['content-type']).toContain('text/html')
  expect(reply.body).toContain('<!DOCTYPE html>')
  // The first call brought the fault's count from 1 to 0 and removed it from the queue, so the
  // same body now reaches the real route.
  expect((await upload(server, token, body)).code).toBe(200)
})
