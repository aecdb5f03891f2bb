import type { FastifyReply } from 'fastify'

/** The name as shown: no folders, no control characters, not too long. */
export function cleanFileName(raw: string | undefined): string {
  const last = (raw ?? '').split(/[/\\]/).pop() ?? ''
  const clean = [...last.replace(/[\u0000-\u001f\u007f]/g, '')].slice(0, 120).join('').trim()
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean
}

/** Picture kinds: shown in place, they cannot run script. */
export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
}

/**
 * Sends an uploaded file so that nothing in it can act as the app: a type from a fixed list (else bytes), no
 * sniffing, a sandbox, and a download for anything not in the list.
 */
export function sendUpload(reply: FastifyReply, bytes: Buffer, name: string, types: Readonly<Record<string, string>>): FastifyReply {
  const extension = name.split('.').pop()?.toLowerCase() ?? ''
  const type = Object.hasOwn(types, extension) ? types[extension] : undefined
  return reply
    .type(type ?? 'application/octet-stream')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .header('Content-Disposition', `${type ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(name)}`)
    .send(bytes)
}
