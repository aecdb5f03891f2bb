import { isNative } from './native'

/** Photos queued by a browser test, as temporary file paths. */
export const queuedPhotos: string[] = []

/** One compressed picture from the camera (never the album); resolves its temporary file path. */
export async function takeCameraPhoto(): Promise<string> {
  const queued = queuedPhotos.shift()
  if (queued !== undefined && !isNative()) return queued
  const { Camera } = await import('@capacitor/camera')
  const photo = await Camera.takePhoto({ quality: 60, correctOrientation: true, webUseInput: true })
  const path = photo.uri ?? photo.webPath
  if (!path) throw new Error('the camera gave no picture')
  return path
}
