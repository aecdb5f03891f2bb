import { isNative } from './native'

/** Pictures handed to the album, newest last; read by the tests. */
export const albumSaves: string[] = []

export const ALBUM_UNAVAILABLE_TEXT = '当前设备不支持保存至相册'

const fileNameNow = () => `IMG_${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}.jpg`

/**
 * Saves a picture (a local file address) to the phone's album. The app ships no album plugin, so on a
 * phone the save fails rather than claim a copy that was never written; a browser downloads the picture.
 */
export async function savePictureToAlbum(path: string): Promise<void> {
  albumSaves.push(path)
  if (isNative()) throw new Error(ALBUM_UNAVAILABLE_TEXT)
  const link = document.createElement('a')
  link.href = path
  link.download = fileNameNow()
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
