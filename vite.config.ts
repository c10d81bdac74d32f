import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// Vant components are resolved per use, so each screen's chunk carries only what it draws.
// components.d.ts declares all of them and is written by `npm run dts`, never by a build.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: process.env.OUT_DIR || 'dist', target: 'es2020', chunkSizeWarningLimit: 400 },
  server: { host: '127.0.0.1' },
})
