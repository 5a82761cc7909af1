// One command for development: the app with the demo server mounted inside Vite's dev server.
import { createServer } from 'vite'

const server = await createServer({ server: { port: Number(process.env.PORT) || 5173, host: true } })
await server.listen()
console.log('\nVelora is running against the embedded demo server:')
server.printUrls()
console.log('Demo members: 13800138000 / 13900139000, password velora123\n')
