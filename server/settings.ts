import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

export const DEFAULT_PASSWORD = 'demo123'

export interface ServerSettings {
  host: string
  port: number
  /** the built app served at "/" */
  appDir: string
  /** the /__test controls exist only when this is set */
  isTestMode: boolean
  /** password of every demo account */
  password: string
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8394
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`STANDIN_PORT is not a port number: ${text}`)
  return port
}

/** Settings from the environment; a relative APP_DIR is taken from the repository root, whatever the working directory. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.STANDIN_HOST || '127.0.0.1',
    port: readPort(env.STANDIN_PORT),
    appDir: resolve(repoRoot, env.APP_DIR || 'dist'),
    isTestMode: env.STANDIN_TEST === '1',
    password: env.STANDIN_PASSWORD || DEFAULT_PASSWORD,
  }
}
