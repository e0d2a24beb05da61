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
      includeManifestIcons: false,
      manifest: {
        name: 'Kovali (Mobile)',
        short_name: 'Kovali',
        start_url: '.',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#512DA8',
        // Rendered from assets/images/logo*.svg by scripts/make-icons.mjs.
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The configuration asset can be edited after a build, so it is read from the
        // network first and kept only for starts without one. Server answers are never cached.
        runtimeCaching: [{ urlPattern: /\/app\.env$/, handler: 'NetworkFirst' }],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  preview: { headers: { 'Cache-Control': 'no-cache' } },
});
