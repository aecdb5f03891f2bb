export const BYTES_PER_MB = 1024 * 1024

/** A chosen picture's file name: the last part of its path when that has an ending, else one made from the time. */
export function pictureName(path: string, now: number): string {
  const last = path.split(/[/\\]/).pop()?.split(/[?#]/)[0] ?? ''
  return /\.[A-Za-z0-9]+$/.test(last) ? decodeSafely(last) : `IMG_${now}.jpg`
}

const decodeSafely = (text: string): string => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface ChoiceLimits {
  /** how many more files the set may hold */
  room: number
  /** how many files one choice may add; none: no limit of its own */
  count?: number
  /** largest file in MB */
  sizeMb: number
}

/** Which of the chosen files are taken, in order: none beyond the room or the count, none above the size. */
export function takeChosen<F extends { size: number }>(files: readonly F[], limits: ChoiceLimits): { taken: F[]; tooLarge: F[]; left: F[] } {
  const maxBytes = limits.sizeMb * BYTES_PER_MB
  const tooLarge = files.filter((file) => file.size > maxBytes)
  const fitting = files.filter((file) => file.size <= maxBytes)
  const room = Math.max(0, Math.min(limits.room, limits.count ?? Number.POSITIVE_INFINITY))
  return { taken: fitting.slice(0, room), tooLarge, left: fitting.slice(room) }
}
