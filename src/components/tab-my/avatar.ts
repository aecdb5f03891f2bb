import defaultUserIcon from './default_user_icon.svg'

/** Shown where an avatar is missing or cannot be loaded. */
export const DEFAULT_USER_ICON = defaultUserIcon

/** Where the file store shows a stored avatar; an empty path names no picture. */
export function avatarAddress(fileStore: string, storedPath: string | null | undefined): string {
  return storedPath ? `${fileStore}${storedPath}` : ''
}
