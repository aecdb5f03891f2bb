/*
 * Checks the two steps that lead from a stored path to a preview link: choosing the base the file
 * is fetched from, then packing the file address into the query. The link is decoded again, so the
 * tests compare readable addresses.
 */
import { decode } from 'js-base64'
import { expect, test } from 'vitest'
import { fileSourceBase, previewAddress } from './previewAddress'

/**
 * searchParams.get already undoes the percent-encoding, so only the Base64 layer is left to
 * decode.
 */
const fileAddressOf = (address: string) => decode(new URL(address).searchParams.get('url') ?? '')

test.each([
  ['not the own server', { webviewBase: 'https://pm.example.cn:8394', serverPrefix: 'http://app-server.test:8394', loopbackHost: '127.0.0.1' }, 'https://pm.example.cn:8394'],
  ['the own server', { webviewBase: 'http://app-server.test:8394', serverPrefix: 'http://app-server.test:8394', loopbackHost: '127.0.0.1' }, 'http://127.0.0.1:8394'],
  ['no prefix set', { webviewBase: 'http://app-server.test:8394', serverPrefix: '', loopbackHost: '127.0.0.1' }, 'http://app-server.test:8394'],
])('the file source base on %s', (_case, settings, base) => {
  expect(fileSourceBase(settings)).toBe(base)
  const address = previewAddress('uploads/7/a.pdf', settings)
  expect(address.startsWith(`${settings.webviewBase}/preview/onlinePreview?url=`)).toBe(true)
  expect(fileAddressOf(address)).toBe(`${base}/uploads/7/a.pdf`)
})

test('a stored path that begins with "/" gives two slashes after the base', () => {
  const address = previewAddress('/profile/报价 #1.docx', { webviewBase: 'http://h:8394', serverPrefix: '', loopbackHost: '127.0.0.1' })
  expect(fileAddressOf(address)).toBe('http://h:8394//profile/报价 #1.docx')
})

test('the Base64 text is percent-encoded as one query value', () => {
  // The file address is 22 bytes, so its Base64 text ends in "==", and the group ">b?" ends in
  // "/"; both must be escaped.
  const address = previewAddress('a>b?.txt', { webviewBase: 'http://h:8394', serverPrefix: '', loopbackHost: '127.0.0.1' })
  const raw = address.split('?url=')[1]
  expect(raw).not.toMatch(/[+/=]/)
  expect(decodeURIComponent(raw)).toMatch(/^[A-Za-z0-9+/=]+$/)
})
