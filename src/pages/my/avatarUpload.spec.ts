/*
 * Feeds status codes and raw bodies straight to readAvatarReply, with no upload involved, and
 * compares the whole result. The table covers JSON answers, bodies that are not a JSON object, and
 * HTTP failures.
 */
import { expect, test } from 'vitest'
import { AVATAR_FAILED_TEXT, readAvatarReply } from './avatarUpload'

test.each([
  ['code 200', 200, '{"code":200,"msg":"操作成功","imgUrl":"/avatar/a.png"}', { isStored: true }],
  ['code 500 with its message', 200, '{"code":500,"msg":"头像只能是 PNG 或 JPEG 图片"}', { isStored: false, message: '头像只能是 PNG 或 JPEG 图片' }],
  ['code 401', 200, '{"code":401,"msg":"认证失败，无法访问系统资源"}', { isStored: false, message: '认证失败，无法访问系统资源' }],
  ['code "200" as text', 200, '{"code":"200"}', { isStored: false, message: '200' }],
  ['code 200 over HTTP 500', 500, '{"code":200}', { isStored: false, message: `${AVATAR_FAILED_TEXT}（HTTP 500）` }],
  ['a message over HTTP 413', 413, '{"code":413,"msg":"文件过大"}', { isStored: false, message: '文件过大' }],
  ['an empty body', 200, '', { isStored: false, message: AVATAR_FAILED_TEXT }],
  ['an HTML error page', 502, '<html>Bad Gateway</html>', { isStored: false, message: `${AVATAR_FAILED_TEXT}（HTTP 502）` }],
  ['a JSON list', 200, '[]', { isStored: false, message: AVATAR_FAILED_TEXT }],
])('a reply with %s reads as %j', (_case, statusCode, data, result) => {
  // Success needs the number 200 and an HTTP 2xx status together. The text "200" fails the strict
  // comparison and, without a msg, ends up as the message itself.
  expect(readAvatarReply({ statusCode, data })).toEqual(result)
})
