import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { brotliAssets } from './scripts/brotli-assets.mjs';

export default defineConfig({
  plugins: [react(), brotliAssets()],
  // The SQLite package ships its own wasm and worker files: pre-bundling would break their relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: true },
});
