import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits until every window of the app has closed, so an
      // update can never reload the page in the middle of an exam.
      registerType: 'prompt',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Kovali (Mobile)',
        short_name: 'Kovali',
        start_url: '.',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#512DA8',
        icons: [{ src: 'assets/images/logo.png', sizes: '192x192', type: 'image/png' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,env}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Server answers are never cached: the bank and the account must be fresh or fail.
        runtimeCaching: [],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  preview: { headers: { 'Cache-Control': 'no-cache' } },
});
