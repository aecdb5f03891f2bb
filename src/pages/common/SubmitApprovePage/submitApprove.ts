/** The server's process-selection page, below the web view base address. */
export const SELECT_PROCESS_PATH = '/selectProcess'

export const SUBMITTED_TEXT = '提交审核成功'

/** Whether the submission object's text parses as JSON; the text itself is passed on unchanged. */
export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/** The origin of an address, or "" when it is none (then no message is accepted). */
export function originOf(address: string): string {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/** The query of the process page, in the order the server reads it. */
export const processPageQuery = (routeName: string, token: string, objectText: string) => ({ routeName, token, currentObj: objectText })
