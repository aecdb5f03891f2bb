import type { CallError, CallResult } from '../api/types'

/** Turns a server call into the pair [error, result]; never fails itself. */
export async function to<T>(call: Promise<T | false>): Promise<CallResult<T>> {
  try {
    return [null, await call]
  } catch (error) {
    return [error as CallError, undefined]
  }
}
