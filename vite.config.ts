/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cspMetaContent } from './server/src/csp.js';
import { checkNativeApiBase } from './scripts/native-api-base.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The origins the built app may call besides its own. A native build (`--mode native`, run by
 * `npm run cap:sync`) refuses to build without the full address of the company's server.
 */
function apiOrigins(mode: string): string[] {
  const base = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL;
  if (mode === 'native') {
    const check = checkNativeApiBase(base);
    if (check.warning) console.warn(`\n\x1b[41m\x1b[37m WARNING \x1b[0m ${check.warning}\n`);
    return [check.origin];
  }
  return base && /^https?:\/\//i.test(base) ? [new URL(base).origin] : [];
}

/** The server's Content-Security-Policy as a <meta> tag, for the shells that load the page from the phone. */
function cspMeta(origins: string[]): Plugin {
  return {
    name: 'kalvistra-csp-meta',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: cspMetaContent(origins) }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  define: {
    // The web build has no native app info: the version name is the package's.
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    cspMeta(apiOrigins(mode)),
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      includeAssets: ['icon-192.png', 'icon-512.png'],
      manifest: {
        name: 'Kalvistra',
        short_name: 'Kalvistra',
        lang: 'sl',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#69737A',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg}', 'assets/roboto-latin-*.woff2', 'assets/roboto-latin-ext-*.woff2'],
        navigateFallbackDenylist: [/^\/api\//],
      },
    }),
  ],
  build: { manifest: true },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          testTimeout: 20_000,
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          // The build scripts and the shells' configuration are checked here too.
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'capacitor.config.test.ts'],
        },
      },
    ],
  },
}));
