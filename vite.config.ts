import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { iconSubset } from './scripts/icons/vitePlugin'
import { chunkLibraries } from './scripts/chunkLibraries'
import { firstScreenChunks } from './scripts/firstScreenChunks'
import { firstScreenPreload } from './scripts/firstScreenPreload'
import { compileHints } from './scripts/compileHints'
import { vantStyles } from './scripts/vantStyles'

export default defineConfig({
  plugins: [
    vantStyles(), vue(), iconSubset(new URL('./', import.meta.url)), chunkLibraries(fileURLToPath(new URL('./', import.meta.url))),
    firstScreenChunks(fileURLToPath(new URL('./', import.meta.url))),
    // index.html preloads what the start's first screen needs, decided by the stored session.
    firstScreenPreload(fileURLToPath(new URL('./', import.meta.url))),
    // The first screens' scripts compile as they load, not function by function as they run.
    compileHints(fileURLToPath(new URL('./', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Copied as they are to the root of the build: the favicon (scripts/makeFavicon.ts draws it).
  publicDir: 'public',
  define: {
    // The app is written in the Composition API only (Vant too).
    __VUE_OPTIONS_API__: false,
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    // The icon font and pixel images stay files of their own, fetched once and cached:
    // inlined, they would weigh a third more in a script or stylesheet and not compress.
    assetsInlineLimit: (file) => (/\.(woff2|png|jpe?g|gif|webp)$/.test(file) ? false : undefined),
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
})
