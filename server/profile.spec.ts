// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { parseJson } from './json'
import { isNewerVersion } from './routes/appUpdate'
import { pictureType, profileChangeFault, WRONG_OLD_PASSWORD_MSG } from './routes/profile'
import { PASSWORD, serverPerTest } from './testing'

/**
 * Header bytes that pictureType reports as image/png, then four filler bytes that form no real
 * image. Uploads made from this buffer succeed, so the picture check cannot depend on decoding the
 * whole file.
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

const server = serverPerTest()
/**
 * app stays behind server and is read at request time, because a copy taken here would date from
 * before start() has run. Tests that send requests must therefore await start() first, also before
 * signIn().
 */
const { start, signIn } = server

/**
 * body is an empty object when the reply is not JSON, so file downloads are checked through raw,
 * which keeps the exact bytes, and through type.
 */
interface Answer {
  status: number
  body: Record<string, unknown>
  raw: Buffer
  type: string
  headers: Record<string, unknown>
}

/**
 * Sends one request into the app without opening a port. A form takes precedence over body, and
 * with neither the request has no payload. Leaving token out sends no authorization header at all,
 * which is what the test without a session relies on.
 */
async function call(method: 'GET' | 'PUT' | 'POST', url: string, { token, body, form }: { token?: string; body?: unknown; form?: FormData } = {}): Promise<Answer> {
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.authorization = token
  let payload: string | Buffer | undefined
  if (form) {
    // the same multipart encoding a browser sends
    const encoded = new Request('http://x/', { method: 'POST', body: form })
    payload = Buffer.from(await encoded.arrayBuffer())
    // The content type has to come from the same Request that encoded the form, since it names the
    // boundary between the parts. A hand-written multipart/form-data without that boundary would
    // leave the payload impossible to split.
    headers['content-type'] = encoded.headers.get('content-type') ?? ''
  } else if (body !== undefined) {
    payload = JSON.stringify(body)
    headers['content-type'] = 'application/json'
  }
  const reply = await server.app.inject({ method, url, headers, payload })
  let parsed: Record<string, unknown> = {}
  try {
    parsed = parseJson(reply.body) as Record<string, unknown>
  } catch {
    // a file, not JSON
  }
  // String() turns a missing content type into the text 'undefined', so a comparison on type fails
  // readably instead of throwing.
  return { status: reply.statusCode, body: parsed, raw: reply.rawPayload, type: String(reply.headers['content-type']), headers: reply.headers }
}

/**
 * The name and type are merely what the client declares and need not fit the bytes, which lets
 * tests send an SVG as a.png. The Uint8Array copy holds exactly the buffer's own bytes, even when
 * the Buffer is a view on a larger pool.
 */
const fileForm = (field: string, bytes: Buffer, name = 'avatar.png', type = 'image/png') => {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name)
  return form
}

describe('profile', () => {
  test('answers the account, its department, role and post, and no password', async () => {
    await start()
    const token = await signIn()
    const { body } = await call('GET', '/prod-api/system/user/profile', { token })
    expect(body).toMatchObject({
      code: 200,
      roleGroup: '普通角色',
      postGroup: '项目经理',
      data: { userName: 'demo', nickName: '演示用户', sex: '0', avatar: '', dept: { deptName: '工程管理部' }, createTime: '2024-03-01 09:15:00' },
    })
    // toMatchObject ignores extra fields, so a password in the reply would pass the check above;
    // its absence needs this separate assertion.
    expect(body.data).not.toHaveProperty('password')
  })

  test('a save merges the fields it carries, keeps the fixed ones, and the account signs in with the new name shown', async () => {
    await start()
    const token = await signIn()
    // The body mixes fields that may change (nickName, remark) with fields that must not
    // (userName, dept). The save succeeds as a whole and drops the fixed ones silently. The email
    // is not sent at all, so finding it afterwards shows that the save merges rather than
    // replaces.
    const save = await call('PUT', '/prod-api/system/user/profile', { token, body: { nickName: '新名字', userName: 'someone', dept: { deptName: 'x' }, remark: '备注' } })
    expect(save.body).toEqual({ code: 200, msg: '操作成功' })
    const { data } = (await call('GET', '/prod-api/system/user/profile', { token })).body as { data: Record<string, unknown> }
    expect(data).toMatchObject({ nickName: '新名字', userName: 'demo', dept: { deptName: '工程管理部' }, remark: '备注', email: 'demo@example.com' })
    const info = await call('POST', '/prod-api/getInfo', { token: await signIn(), body: {} })
    expect(info.body).toMatchObject({ user: { nickName: '新名字' } })
  })

  // An undefined fault means the change is accepted. An empty phone number passes, so the number
  // can be cleared, while '12345' fails the format. The numeric remark passes where the numeric
  // nickName does not: the text check does not extend to remark.
  test.each([
    [{ phonenumber: '12345' }, '手机号码格式不正确'],
    [{ nickName: 7 }, 'nickName 必须是文本'],
    [{ phonenumber: '13912345678' }, undefined],
    [{ phonenumber: '' }, undefined],
    [{ remark: 3 }, undefined],
  ])('a change %j is refused for: %s', (change, fault) => {
    expect(profileChangeFault(change)).toBe(fault)
  })

  test('a refused phone number leaves the profile as it was', async () => {
    await start()
    const token = await signIn()
    // A refusal is reported as code 500 in the JSON body. The route wraps the fault found by
    // profileChangeFault in a sentence naming the user, so the same phone number message appears
    // here after the comma.
    expect((await call('PUT', '/prod-api/system/user/profile', { token, body: { phonenumber: '123' } })).body).toEqual({ code: 500, msg: "修改用户'demo'失败，手机号码格式不正确" })
    expect((await call('GET', '/prod-api/system/user/profile', { token })).body).toMatchObject({ data: { phonenumber: '13800000000' } })
  })

  test('profiles are per account and a reset brings the seed back', async () => {
    await start()
    const demo = await signIn()
    await call('PUT', '/prod-api/system/user/profile', { token: demo, body: { nickName: '改过' } })
    expect((await call('GET', '/prod-api/system/user/profile', { token: await signIn('admin') })).body).toMatchObject({ data: { nickName: '管理员' } })
    await call('POST', '/__test/reset')
    // Signing in again after the reset keeps this check independent of whether the earlier session
    // outlives it.
    expect((await call('GET', '/prod-api/system/user/profile', { token: await signIn() })).body).toMatchObject({ data: { nickName: '演示用户' } })
  })

  test('needs a session', async () => {
    await start()
    expect((await call('GET', '/prod-api/system/user/profile')).body).toMatchObject({ code: 401 })
  })
})

describe('password change', () => {
  // Both passwords travel in the query string, so each must be percent-encoded or its special
  // characters would be read as URL syntax.
  const updatePwd = (oldPassword: string, newPassword: string) =>
    `/prod-api/system/user/profile/updatePwd?oldPassword=${encodeURIComponent(oldPassword)}&newPassword=${encodeURIComponent(newPassword)}`

  test('a right old password sets the new one, which signs in; the old one no longer does', async () => {
    await start()
    // Each special character here has a meaning in a URL: unencoded, & would end the parameter
    // after 'a', # would start a fragment and + could become a space. Encoded it is
    // a%26b%3Dc%20%23d%2B%25, and the sign-in below succeeds only if the server stores the decoded
    // text.
    const password = 'a&b=c #d+%'
    expect((await call('PUT', updatePwd(PASSWORD, password), { token: await signIn() })).body).toEqual({ code: 200, msg: '操作成功' })
    await expect(signIn('demo', password)).resolves.toEqual(expect.any(String))
    await expect(signIn('demo', PASSWORD)).rejects.toThrow('sign-in refused')
  })

  // The last two rows give the right old password, so their refusal can come only from the new
  // one. Each row gets its own server, and so starts with PASSWORD in force.
  test.each([
    ['a wrong old password', 'nope', 'new-one', WRONG_OLD_PASSWORD_MSG],
    ['an empty new password', PASSWORD, '', '新密码不能为空'],
    ['the same password', PASSWORD, PASSWORD, '新密码不能与旧密码相同'],
  ])('refuses %s and keeps the password', async (_case, oldPassword, newPassword, msg) => {
    await start()
    expect((await call('PUT', updatePwd(oldPassword, newPassword), { token: await signIn() })).body).toEqual({ code: 500, msg })
    await expect(signIn('demo', PASSWORD)).resolves.toEqual(expect.any(String))
  })
})

describe('avatar upload', () => {
  test('a PNG in "avatarfile" becomes the avatar, served under the file store', async () => {
    await start()
    const token = await signIn()
    const upload = await call('POST', '/prod-api/system/user/profile/avatar', { token, form: fileForm('avatarfile', PNG_BYTES) })
    // imgUrl is a path inside the file store, without the store's prefix. The profile keeps it in
    // the same form, so a reader must put /minio-prod in front, as the download below does.
    expect(upload.body).toEqual({ code: 200, msg: '操作成功', imgUrl: expect.stringMatching(/^\/avatar\/u2-\d+\.png$/) })
    const { data } = (await call('GET', '/prod-api/system/user/profile', { token })).body as { data: { avatar: string } }
    expect(data.avatar).toBe(upload.body.imgUrl)
    const file = await call('GET', `/minio-prod${data.avatar}`)
    expect([file.status, file.type, file.raw.equals(PNG_BYTES)]).toEqual([200, 'image/png', true])
  })

  // The SVG row is named a.png and declared image/png, so its refusal rests on the bytes. The
  // oversized row begins with the PNG header, so its type is fine, and it exceeds 5 * 1024 * 1024
  // = 5242880 by the 12 bytes of PNG_BYTES.
  test.each([
    ['another field name', fileForm('file', PNG_BYTES), '文件字段应为 avatarfile'],
    ['a file that is no picture', fileForm('avatarfile', Buffer.from('<svg/>'), 'a.png'), '头像只能是 PNG 或 JPEG 图片'],
    ['no file', new FormData(), '请选择要上传的文件'],
    ['a file over 5 MB', fileForm('avatarfile', Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)])), '文件不能超过 5MB'],
  ])('refuses %s and keeps the avatar', async (_case, form, msg) => {
    await start()
    const token = await signIn()
    expect((await call('POST', '/prod-api/system/user/profile/avatar', { token, form })).body).toEqual({ code: 500, msg })
    expect((await call('GET', '/prod-api/system/user/profile', { token })).body).toMatchObject({ data: { avatar: '' } })
  })

  test('an unknown avatar file is a 404', async () => {
    await start()
    expect((await call('GET', '/minio-prod/avatar/u2-99.png')).status).toBe(404)
  })

  // The four JPEG bytes are already enough for an answer, and a format outside PNG and JPEG gives
  // undefined rather than an error.
  test.each([
    [PNG_BYTES, 'image/png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [Buffer.from('GIF89a'), undefined],
  ])('the picture type of %o is %s', (bytes, type) => {
    expect(pictureType(bytes)).toBe(type)
  })
})

describe('basic attachment upload', () => {
  // Signs in anew for each upload and uses the field name 'file', which the avatar route refuses.
  // The result is the JSON body, whose msg holds the stored path instead of a text for the user.
  const uploadBasic = async (bytes: Buffer, name: string, type: string) =>
    (await call('POST', '/prod-api/system/cm_file/upload_file', { token: await signIn(), form: fileForm('file', bytes, name, type) })).body

  test('stores the file in "file" and answers its path in msg; the path under the REST base serves it without a session', async () => {
    await start()
    const upload = await uploadBasic(Buffer.from('%PDF-1.4 plan'), '施工方案 v2.pdf', 'application/pdf')
    // The path is 32 hex digits followed by the percent-encoded file name; %E6%96%BD is the UTF-8
    // form of its first character, 施.
    expect(upload).toEqual({ code: 200, msg: expect.stringMatching(/^\/upload\/[0-9a-f]{32}\/%E6%96%BD/) })
    const file = await call('GET', `/prod-api${String(upload.msg)}`)
    expect([file.status, file.raw.toString()]).toEqual([200, '%PDF-1.4 plan'])
  })

  // Columns are case, file name, declared type, content, served type and disposition. The served
  // type follows the content: the JPEG bytes declared as text/html come back as image/jpeg and
  // inline, while the other rows become a generic download whatever they were declared as.
  test.each([
    ['an HTML page declared as HTML', '报价.html', 'text/html', '<script>alert(localStorage.length)</script>', 'application/octet-stream', 'attachment'],
    ['a picture declared as HTML', '现场.jpg', 'text/html', '\xff\xd8\xff', 'image/jpeg', 'inline'],
    ['a document', '方案.pdf', 'application/pdf', '%PDF-1.4', 'application/octet-stream', 'attachment'],
    ['a vector picture', 'logo.svg', 'image/svg+xml', '<svg onload="alert(1)"/>', 'application/octet-stream', 'attachment'],
  ])('%s is served as %s, %s, never sniffed and sandboxed', async (_case, name, declared, content, type, disposition) => {
    await start()
    // latin1 writes each character as one byte, so '\xff\xd8\xff' stays three bytes. The default
    // UTF-8 would turn \xff into two bytes, and the content would no longer start like a JPEG.
    const upload = await uploadBasic(Buffer.from(content, 'latin1'), name, declared)
    const file = await call('GET', `/prod-api${String(upload.msg)}`)
    expect(file.type).toBe(type)
    expect(file.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
      'content-disposition': `${disposition}; filename*=UTF-8''${encodeURIComponent(name)}`,
    })
  })

  test('an address with another name or a made-up id serves nothing', async () => {
    await start()
    const upload = await uploadBasic(Buffer.from('x'), 'a.txt', 'text/plain')
    const id = /^\/upload\/([0-9a-f]{32})\//.exec(String(upload.msg))![1]
    // The three addresses differ in what is wrong: a real id with another file's name, an id of
    // the wrong shape, and an id of the right shape that this upload did not receive. The name is
    // thus part of the lookup, not decoration.
    for (const url of [`/prod-api/upload/${id}/b.txt`, '/prod-api/upload/1/a.txt', `/prod-api/upload/${'0'.repeat(32)}/a.txt`]) {
      expect((await call('GET', url)).status).toBe(404)
    }
  })
})

describe('update service', () => {
  test('offers the newer version and its download page to an older app, and nothing to the newest', async () => {
    await start()
    const older = await call('GET', '/prod-api/app/version?version=0.8.0')
    expect(older.body).toEqual({ code: 200, msg: '操作成功', data: { hasUpdate: true, version: '0.8.1', note: expect.any(String), downloadUrl: 'http://localhost:80/prod-api/app/download' } })
    expect((await call('GET', '/prod-api/app/version?version=0.8.1')).body).toMatchObject({ data: { hasUpdate: false } })
    expect((await call('GET', '/prod-api/app/download')).type).toContain('text/html')
  })

  // Parts compare as numbers from left to right, and the first difference decides. 0.10.0 beats
  // 0.9.9 because 10 > 9, although as text '1' sorts before '9'. A missing part counts as zero, so
  // 0.8 equals 0.8.0 and is not newer.
  test.each([
    ['0.8.1', '0.8.0', true],
    ['0.10.0', '0.9.9', true],
    ['0.8.0', '0.8.0', false],
    ['0.8', '0.8.0', false],
    ['1.0.0', '0.99.99', true],
    ['0.7.9', '0.8.0', false],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer)
  })
})
