import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import { CallLog } from './callLog'
import { FaultQueue } from './faults'
import { useLosslessBodyParser } from './json'
import { approvalTestRoutes } from './routes/approvals'
import { uploadedFiles } from './routes/files'
import { mapService } from './routes/mapService'
import { previewPage } from './routes/preview'
import { recordTestRoutes } from './routes/records'
import { avatarFiles } from './routes/profile'
import { REST_PREFIX, restApi } from './routes/rest'
import { selectProcessPage } from './routes/selectProcess'
import { staticFiles } from './routes/staticFiles'
import { testControls } from './routes/testControls'
import { webPages } from './routes/webPages'
import { landscapePages } from './routes/landscapePages'
import { createSeed } from './seed'
import type { ServerSettings } from './settings'
import { Store } from './store'

// from the module's own path: a page test's window has a URL class of its own
const fileStoreDir = join(dirname(fileURLToPath(import.meta.url)), 'files/minio/')

/** The stand-in server, ready for inject() or listen(). */
export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  // forceCloseConnections: close() must also end calls that a "hang" fault left open
  const app = Fastify({ logger: false, forceCloseConnections: true })
  useLosslessBodyParser(app)

  // the stand-in sends no mail: outside the tests, its console is where a verification code arrives
  const deliverResetCode = settings.isTestMode ? undefined : (userName: string, code: string) => console.log(`verification code for ${userName}: ${code}`)
  const store = new Store(() => createSeed(settings.password), { deliverResetCode })
  const controls = settings.isTestMode ? { log: new CallLog(), faults: new FaultQueue() } : undefined

  await app.register(restApi, { prefix: REST_PREFIX, store, ...controls })
  await app.register(mapService, { prefix: '/map-service' })
  if (controls) await app.register(testControls, { prefix: '/__test', store, ...controls })
  if (controls) await app.register(approvalTestRoutes, { prefix: '/__test', store })
  if (controls) await app.register(recordTestRoutes, { prefix: '/__test', store })
  await app.register(webPages, { store })
  await app.register(landscapePages, { store })
  await app.register(selectProcessPage, { store })
  await app.register(avatarFiles, { store })
  await app.register(uploadedFiles, { store })
  await app.register(previewPage)
  await app.register(staticFiles, { appDir: settings.appDir, fileStoreDir })
  return app
}
