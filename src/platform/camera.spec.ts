/*
 * Checks that the picture source selects the matching camera plugin call, that the full-size
 * option raises the requested quality from 60 to 100, and that the web path comes back when the
 * plugin gives no uri.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { choosePicture } from './camera'

/**
 * Hoisted because the mock factory below runs before ordinary top-level constants are initialised.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(async (_options: Record<string, unknown>) => ({ webPath: 'blob:photo' })),
  chooseFromGallery: vi.fn(async (_options: Record<string, unknown>) => ({ results: [{ webPath: 'blob:album' }] })),
}))
vi.mock('@capacitor/camera', () => ({ Camera: camera }))

beforeEach(() => {
  camera.takePhoto.mockClear()
  camera.chooseFromGallery.mockClear()
})

test.each([
  ['camera', {}, 60],
  ['album', {}, 60],
  ['camera', { fullSize: true }, 100],
  ['album', { fullSize: true }, 100],
] as const)('a picture from the %s with %j is asked for at quality %s', async (source, options, quality) => {
  const path = await choosePicture(source, options)
  const call = source === 'camera' ? camera.takePhoto : camera.chooseFromGallery
  expect(call).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ quality }))
  expect(path).toBe(source === 'camera' ? 'blob:photo' : 'blob:album')
})
