import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The benchmark page: the app's own modules on the web platform, without the app shell.
export default defineConfig({
  root: resolve(import.meta.dirname, 'bench'),
  plugins: [react()],
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: resolve(import.meta.dirname, `${process.env.BENCH_OUT_DIR ?? 'dist'}-bench`),
    emptyOutDir: true,
    // The crash benchmark's page beside the cases' page.
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'bench/index.html'), crash: resolve(import.meta.dirname, 'bench/crash.html') },
    },
  },
});
