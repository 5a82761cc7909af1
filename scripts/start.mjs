// One command for development: the app with the demo server mounted inside Vite's dev server.
// It listens on this machine only; `npm start -- --host [address]` or HOST=address opens it to others.
import { createServer } from 'vite'

function hostSetting() {
  const i = process.argv.indexOf('--host')
  if (i < 0) return process.env.HOST || '127.0.0.1'
  const v = process.argv[i + 1]
  return v && !v.startsWith('--') ? v : '0.0.0.0'
}

const host = hostSetting()
const server = await createServer({ server: { port: Number(process.env.PORT) || 5173, host } })
await server.listen()
console.log('\nVelora is running against the embedded demo server:')
server.printUrls()
console.log(
  host === '127.0.0.1' || host === 'localhost'
    ? 'Listening on this machine only (127.0.0.1); `npm start -- --host` or HOST=0.0.0.0 opens it to the network.'
    : `Listening on ${host}: other machines can reach the app and its demo API; the /__demo/ tools still answer this machine only.`,
)
console.log('Demo members: 13800138000 / 13900139000, password velora123\n')
