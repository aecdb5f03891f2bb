/** What the file utilities read of a file; a file without a name has no known ending. */
export interface FileLike {
  name?: string | null
}

const IMAGE_ENDINGS = ['jpg', 'png', 'jpeg', 'bmp', 'gif']
const OFFICE_ENDINGS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt']

// first match wins; endings are case-sensitive and need no dot before them
const ICONS_BY_ENDING: readonly [readonly string[], string][] = [
  [IMAGE_ENDINGS, 'image'],
  [['doc', 'docx'], 't-icon t-icon-word'],
  [['xls', 'xlsx'], 't-icon t-icon-EXCEL'],
  [['ppt', 'pptx'], 't-icon t-icon-PPT'],
  [['pdf'], 't-icon t-icon-PDF'],
  [['txt'], 't-icon t-icon-TXT'],
  [['mp3'], 't-icon t-icon-audioFile'],
  [['mp4', 'flv', 'avi', 'rmvb'], 't-icon t-icon-videoFile'],
]
const OTHER_ICON = 't-icon t-icon-other'

const endsWithAny = (file: FileLike, endings: readonly string[]): boolean => {
  const name = file.name ?? ''
  return endings.some((ending) => name.endsWith(ending))
}

/** The icon-font class list for a file, or "image" for a picture, which callers show as a thumbnail. */
function getFileTypeIcon(file: FileLike): string {
  return ICONS_BY_ENDING.find(([endings]) => endsWithAny(file, endings))?.[1] ?? OTHER_ICON
}

function isImageFile(file: FileLike): boolean {
  return endsWithAny(file, IMAGE_ENDINGS)
}

function isOfficeFile(file: FileLike): boolean {
  return endsWithAny(file, OFFICE_ENDINGS)
}

export const fileUtils = { getFileTypeIcon, isImageFile, isOfficeFile }
export type FileUtils = typeof fileUtils
