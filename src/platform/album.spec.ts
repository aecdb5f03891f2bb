/*
 * Checks both outcomes of a save: a browser download through a temporary link, and a rejection on
 * a phone, each recorded in the shared list.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { albumSaves, savePictureToAlbum } from './album'
import * as native from './native'

// Empties the exported array in place, so one test's saves don't reach the next.
afterEach(() => albumSaves.splice(0))

test('in a browser the picture is downloaded under a dated name and the save is recorded', async () => {
  const clicked: HTMLAnchorElement[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this)
  })
  await savePictureToAlbum('blob:stamped')
  expect(clicked.map((a) => [a.getAttribute('href'), /^IMG_\d{14}\.jpg$/.test(a.download)])).toEqual([['blob:stamped', true]])
  expect(document.querySelector('a[download]')).toBeNull()
  expect(albumSaves).toEqual(['blob:stamped'])
})

test('on a phone without an album service the save fails instead of claiming a copy', async () => {
  vi.spyOn(native, 'isNative').mockReturnValue(true)
  await expect(savePictureToAlbum('file:///tmp/a.jpg')).rejects.toThrow('当前设备不支持保存至相册')
  // The path is recorded before the platform check, so even a failed save appears here.
  expect(albumSaves).toEqual(['file:///tmp/a.jpg'])
})
