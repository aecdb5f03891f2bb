// Hot-reload development: Vite on the app's port 8394, forwarding the server's paths to the stand-in on 8395.
import { spawn } from 'node:child_process'

const standinPort = process.env.STANDIN_PORT ?? '8395'
const run = (cmd, args, env = {}) => spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
const server = run('npx', ['tsx', 'watch', 'server/index.ts'], { STANDIN_PORT: standinPort })
const vite = run('npx', ['vite', '--port', '8394', '--strictPort', '--host', '127.0.0.1'], { STANDIN_PORT: standinPort })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', (code) => {
  server.kill()
  process.exit(code ?? 0)
})
