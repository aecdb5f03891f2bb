/*
 * Starts the server from its settings, prints its address and accounts once it listens, and closes
 * it on SIGINT or SIGTERM.
 */
import { buildServer } from './app'
import { accountLines } from './seed/accounts'
import { DEFAULT_PASSWORD, readSettings } from './settings'

const settings = readSettings()
const app = await buildServer(settings)
await app.listen({ host: settings.host, port: settings.port })
const address = app.server.address()
/**
 * The bound port differs from the configured one when that is 0, where the system picks a free
 * port.
 */
const port = typeof address === 'object' && address ? address.port : settings.port

// the password is shown only when it is the well-known default
const password = settings.password === DEFAULT_PASSWORD ? `password: ${DEFAULT_PASSWORD}` : 'password: from STANDIN_PASSWORD'
console.log(
  [`Stand-in server at http://${settings.host}:${port}/  ${password}` + (settings.isTestMode ? '  test controls: /__test' : ''), 'Accounts, all with that password:', ...accountLines()].join('\n'),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The process exits after close resolves; a repeated signal meets no handler and ends it at
    // once.
    void app.close().then(() => process.exit(0))
  })
}
