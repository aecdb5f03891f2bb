import { isNative } from './native'

/** Pictures queued by a browser test, as temporary file paths; they answer the next camera or album call. */
export const queuedPhotos: string[] = []

export type PictureSource = 'camera' | 'album'

/** One compressed picture from the given source; resolves its temporary file path. */
export async function choosePicture(source: PictureSource): Promise<string> {
  const queued = queuedPhotos.shift()
  if (queued !== undefined && !isNative()) return queued
  const { Camera } = await import('@capacitor/camera')
  const photo =
    source === 'camera'
      ? await Camera.takePhoto({ quality: 60, correctOrientation: true, webUseInput: true })
      : (await Camera.chooseFromGallery({ quality: 60, limit: 1, webUseInput: true })).results[0]
  const path = photo?.uri ?? photo?.webPath
  if (!path) throw new Error('no picture was chosen')
  return path
}

/** One compressed picture from the camera (never the album). */
export const takeCameraPhoto = (): Promise<string> => choosePicture('camera')
