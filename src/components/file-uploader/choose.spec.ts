/*
 * Checks how a chosen picture gets its name and how a choice is split into taken, too large and
 * left files, with plain objects standing in for files.
 */
import { expect, test } from 'vitest'
import { BYTES_PER_MB, pictureName, takeChosen } from './choose'

// The blob path ends in 4f1c-9a2b, which has no file ending, so the name is made from the passed
// time.
test.each([
  ['file:///storage/DCIM/IMG_20260301.jpg', 'IMG_20260301.jpg'],
  ['/minio-prod/%E7%85%A7%E7%89%87.png?x=1', '照片.png'],
  ['blob:http://127.0.0.1:8394/4f1c-9a2b', 'IMG_1700000000000.jpg'],
])('the picture at %s is named %s', (path, name) => {
  expect(pictureName(path, 1_700_000_000_000)).toBe(name)
})

const file = (mb: number) => ({ size: mb * BYTES_PER_MB })
// The last three columns count taken, too large and left. The 51 MB file is set aside before the
// room is applied, so it uses none.
test.each([
  ['room for all', [1, 2, 3], { room: 12, sizeMb: 50 }, 3, 0, 0],
  ['only the room left', [1, 2, 3], { room: 2, sizeMb: 50 }, 2, 0, 1],
  ['the count of one choice', [1, 2, 3], { room: 12, count: 1, sizeMb: 50 }, 1, 0, 2],
  ['a file above the size', [1, 51, 3], { room: 12, sizeMb: 50 }, 2, 1, 0],
  ['no room', [1], { room: 0, sizeMb: 50 }, 0, 0, 1],
])('%s', (_case, sizes, limits, taken, tooLarge, left) => {
  const result = takeChosen(sizes.map(file), limits)
  expect([result.taken.length, result.tooLarge.length, result.left.length]).toEqual([taken, tooLarge, left])
})
