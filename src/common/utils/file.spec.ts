/*
 * Checks that a file's icon and its picture and office kinds follow from the ending of its name
 * alone, with one table asserting all three for the same file.
 */
import { describe, expect, test } from 'vitest'
import { fileUtils } from './file'

describe('file icons and kinds', () => {
  // Matching is case-sensitive and needs no dot, so SCAN.JPG counts as no picture while nodotpdf
  // counts as a PDF. Having an icon of its own does not make a file an office file: meeting.mp3
  // has one and is neither kind.
  test.each([
    ['photo.jpg', 'image', true, false],
    ['photo.jpeg', 'image', true, false],
    ['scan.png', 'image', true, false],
    ['moving.gif', 'image', true, false],
    ['SCAN.JPG', 't-icon t-icon-other', false, false],
    ['report.docx', 't-icon t-icon-word', false, true],
    ['sheet.xlsx', 't-icon t-icon-EXCEL', false, true],
    ['slides.ppt', 't-icon t-icon-PPT', false, true],
    ['drawing.pdf', 't-icon t-icon-PDF', false, true],
    ['notes.txt', 't-icon t-icon-TXT', false, true],
    ['meeting.mp3', 't-icon t-icon-audioFile', false, false],
    ['site.rmvb', 't-icon t-icon-videoFile', false, false],
    ['nodotpdf', 't-icon t-icon-PDF', false, true],
    ['archive.zip', 't-icon t-icon-other', false, false],
  ])('%s has the icon "%s", is a picture: %s, is an office file: %s', (name, icon, image, office) => {
    const file = { name }
    expect(fileUtils.getFileTypeIcon(file)).toBe(icon)
    expect(fileUtils.isImageFile(file)).toBe(image)
    expect(fileUtils.isOfficeFile(file)).toBe(office)
  })

  test('a file without a name has the other icon and is neither kind', () => {
    expect(fileUtils.getFileTypeIcon({})).toBe('t-icon t-icon-other')
    expect(fileUtils.isImageFile({})).toBe(false)
    expect(fileUtils.isOfficeFile({})).toBe(false)
  })
})
