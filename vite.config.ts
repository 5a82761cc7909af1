import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './src/framework/rpxPostcss.ts'
import { svgComponentPlugin } from './src/framework/svgComponentPlugin.ts'
import { screenFilesPlugin } from './src/framework/screenFilesPlugin.ts'
import { LAUNCH_MODULE, launchPreloadPlugin } from './src/framework/launchPreloadPlugin.ts'
import { ONE_TAP_AWAY } from './src/constants/oneTapAway.ts'
import { demoServerPlugin } from './server/vitePlugin.ts'
import { cspPlugin } from './server/cspPlugin.ts'
import pkg from './package.json' with { type: 'json' }

export default defineConfig(({ command }) => ({
  plugins: [svgComponentPlugin(), vue({ features: { optionsAPI: false } }), cspPlugin(), screenFilesPlugin(ONE_TAP_AWAY, [LAUNCH_MODULE]), launchPreloadPlugin(), command === 'serve' && !process.env.VITE_API_ROOT ? demoServerPlugin() : null],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  // This machine only; scripts/start.mjs passes another address when asked (--host, HOST).
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    // No vendor group: with one, the modules the first screen shares with later screens
    // were split into six more small files, each one more round trip on a phone network.
    // The entry now carries the first screen whole; every other screen is its own chunk.
  },
}))
