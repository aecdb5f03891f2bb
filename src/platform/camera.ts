import { Capacitor } from '@capacitor/core'
import { isNative } from './native'

/** Pictures queued by a browser test, as temporary file paths; they answer the next camera or album call. */
export const queuedPhotos: string[] = []

export type PictureSource = 'camera' | 'album'

/** JPEG quality of a picture taken or chosen for an attachment or the watermark camera. */
export const CHOSEN_PICTURE_QUALITY = 60
const FULL_QUALITY = 100

/**
 * One picture from the given source, compressed unless `fullSize` asks for it as the phone holds it (the avatar
 * cropper works on the original); resolves its temporary file path.
 */
export async function choosePicture(source: PictureSource, { fullSize = false } = {}): Promise<string> {
  const queued = queuedPhotos.shift()
  if (queued !== undefined && !isNative()) return queued
  const { Camera } = await import('@capacitor/camera')
  const quality = fullSize ? FULL_QUALITY : CHOSEN_PICTURE_QUALITY
  const photo =
    source === 'camera'
      ? await Camera.takePhoto({ quality, correctOrientation: true, webUseInput: true })
      : (await Camera.chooseFromGallery({ quality, limit: 1, webUseInput: true })).results[0]
  const path = photo?.uri ?? photo?.webPath
  if (!path) throw new Error('no picture was chosen')
  return path
}

/** One compressed picture from the camera (never the album). */
export const takeCameraPhoto = (): Promise<string> => choosePicture('camera')

export interface PictureInfo {
  width: number
  height: number
  path: string
}

/** JPEG quality of the pictures the app writes itself. */
export const PICTURE_QUALITY = 0.85

/** An address the web view can load: a phone file becomes its web view address. */
export async function viewablePath(path: string): Promise<string> {
  return isNative() && /^file:/i.test(path) ? Capacitor.convertFileSrc(path) : path
}

/** The picture at a local address, decoded. */
export async function loadPicture(path: string): Promise<HTMLImageElement> {
  const image = new Image()
  const src = await viewablePath(path)
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve()
    image.onerror = () => reject(new Error(`the picture cannot be read: ${path}`))
    image.src = src
  })
  return image
}

export async function pictureInfo(path: string): Promise<PictureInfo> {
  const image = await loadPicture(path)
  return { width: image.naturalWidth, height: image.naturalHeight, path }
}

/** A picture written at a new size (a height of 0 keeps the proportions); resolves the new file's address. */
export async function compressPicture(path: string, size: { width: number; height: number }): Promise<string> {
  const image = await loadPicture(path)
  const width = Math.max(1, Math.trunc(size.width))
  const height = size.height > 0 ? Math.trunc(size.height) : Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2-D drawing surface')
  context.drawImage(image, 0, 0, width, height)
  return canvasToPicture(canvas)
}

/** The whole surface as a temporary picture file. */
export function canvasToPicture(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('the surface cannot be exported'))), 'image/jpeg', PICTURE_QUALITY),
  )
}
