/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    // The service worker keeps the built app, so a reload starts it while the school server is down.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,png,jpg,svg,ico,wasm,json,woff2}'],
        // pdf.js and its worker are large, and are as much a part of the app as the rest.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: null,
        // Without this the kept index.html would answer a load of "/" before the network is asked.
        directoryIndex: null,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The app's page always comes from the server when it answers, so a new build is never hidden by an old copy;
            // only when it does not is the kept one served. Documents of the server (/api/, /files/) are never kept.
            urlPattern: ({ request, url }) =>
              request.mode === 'navigate' && url.origin === self.location.origin && !/^\/(api|files|dev)\//.test(url.pathname),
            handler: 'NetworkOnly',
            options: { precacheFallback: { fallbackURL: 'index.html' } },
          },
        ],
      },
    }),
    // Brotli and gzip copies beside each asset, so the server sends them without compressing per request.
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|mjs|css|html|svg|json|wasm)$/, threshold: 1024 }),
  ],
  build: {
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        // Ionic's per-component modules register themselves only when used;
        // marking them pure keeps unused ones out of the first chunk.
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/dev': 'http://localhost:8080', '/files': 'http://localhost:8080' },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    // Resolved by Node, @lit/react gives its server-rendering build, which sets
    // no properties and binds no events: the Ionic wrappers of widget/ionic_lazy*
    // would be inert in tests. They get the browser build, as in the app.
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    alias: [
      { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('../node_modules/@lit/react/index.js', import.meta.url)) },
      // The overlays' second instance of @ionic/react (utils/ionic_overlays) only splits the bundle: tests take the one.
      { find: /^@ionic\/react\/dist\/index\.js\?overlays$/, replacement: '@ionic/react' },
    ],
  },
});
