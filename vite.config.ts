import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { brotliAssets } from './scripts/brotli-assets.mjs';

export default defineConfig({
  plugins: [
    react(),
    // The service worker (src/service-worker/sw.ts) gets the list of the build's files to keep offline.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
      // main.tsx registers it (through the browser platform), and public/ already holds the web manifest.
      injectRegister: false,
      manifest: false,
      // The development server serves the worker too (as a module, with nothing to keep), so that pushes
      // reach a closed tab in local runs.
      devOptions: { enabled: true, type: 'module' },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,mjs,css,wasm,woff2,png,jpg,jpeg,webp,svg,ico,mp3,pdf,json,pmtiles,bin,webmanifest}'],
        // The PDF viewer (about 1.6 MB) is kept on its first use instead.
        globIgnores: ['**/pdf.worker*', '**/pdf-renderer*'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    brotliAssets(),
  ],
  // The SQLite package ships its own wasm and worker files: pre-bundling would break their relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: true },
});
