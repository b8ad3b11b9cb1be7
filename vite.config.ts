import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults, type TestProjectInlineConfiguration } from 'vitest/config';
import { cspMetaContent, EARLY_VERSION_CHECK_SCRIPT, WEB_PUSH_ORIGINS } from './server/src/csp.js';
import { checkNativeApiBase } from './scripts/native-api-base.js';
import { PALETTE_CSS_MODULE, paletteCss } from './src/themes/paletteCss.js';
import { WEB_TOKEN_KEYS } from './src/platform/webStorageKeys.js';
import { LongestFirst } from './scripts/test-order.js';
import { filesWithOwnModules, modulesLoadedOnDemand, sessionStoreInMemory } from './scripts/test-projects.js';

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
  const origins = base && /^https?:\/\//i.test(base) ? [new URL(base).origin] : [];
  return [...origins, ...webPushOrigins(mode)];
}

/** A build with the company's Firebase web settings receives push messages, so its policy lets it reach Firebase. */
function webPushOrigins(mode: string): readonly string[] {
  const env = loadEnv(mode, process.cwd(), 'VITE_FIREBASE_');
  const keys = ['API_KEY', 'PROJECT_ID', 'APP_ID', 'MESSAGING_SENDER_ID', 'VAPID_KEY'];
  return keys.every((key) => (env[`VITE_FIREBASE_${key}`] ?? '').trim() !== '') ? WEB_PUSH_ORIGINS : [];
}

/**
 * The web page's inline script that sends the version check with the page's first bytes, with
 * the request the app would send (its address and body), unless the page keeps a session token
 * (the keys it looks under): the app then takes that reply. The shells load their page from the
 * phone, with nothing to gain, so their build has none.
 */
function earlyVersionCheck(mode: string): Plugin {
  const base = (loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL ?? '/api').replace(/\/+$/, '');
  return {
    name: 'kalvistra-early-version-check',
    transformIndexHtml: () =>
      mode === 'native'
        ? []
        : [
            {
              tag: 'script',
              attrs: {
                'data-url': `${base}/app-version`,
                'data-body': JSON.stringify({ app_version: pkg.version }),
                'data-session-keys': WEB_TOKEN_KEYS.join(' '),
              },
              children: EARLY_VERSION_CHECK_SCRIPT,
              // Before the app's script and preloads, so that its request takes one of the browser's
              // few connections to the server first rather than waiting for a download to end.
              injectTo: 'head-prepend',
            },
          ],
  };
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

// The id Vite's stylesheet handling takes the palettes' text under (a path ending in .css).
const PALETTE_CSS_ID = '/@kalvistra/palette.css';

/** The page's palette stylesheet, written from `palettes.ts`, so the colours have one source. */
function paletteStylesheet(): Plugin {
  return {
    name: 'kalvistra-palette-css',
    resolveId: (source) => (source === PALETTE_CSS_MODULE ? PALETTE_CSS_ID : undefined),
    load: (id) => (id === PALETTE_CSS_ID ? paletteCss() : undefined),
  };
}

// Modules the first screen needs right after the entry: fetched beside it, not after it has run,
// and built into one chunk with what they import (CHUNK_GROUPS).
const FIRST_SCREEN_MODULES = [/\/src\/screens\/login\/LoginRoute\.tsx$/];

const DATA_URL_TYPES: Record<string, string> = { svg: 'image/svg+xml', webp: 'image/webp', png: 'image/png' };

/** A picture of the repository as a data URL. */
function dataUrl(path: string): string {
  const type = DATA_URL_TYPES[path.slice(path.lastIndexOf('.') + 1)];
  if (!type) throw new Error(`no data URL type for ${path}`);
  return `data:${type};base64,${readFileSync(new URL(`./${path}`, import.meta.url)).toString('base64')}`;
}

/**
 * Puts each `<!-- data-url: path -->` of index.html (the splash image's src) in place as that
 * picture's data URL: the splash logo paints with the first bytes, and as an image it is the
 * page's largest paint from the start.
 */
function inlineFiles(): Plugin {
  return {
    name: 'kalvistra-inline-files',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/<!-- data-url: ([\w./-]+) -->/g, (_marker, path: string) => dataUrl(path)),
    },
  };
}

/**
 * The tab's icon, inline so that it costs no request beside the app's code on a slow line, and a
 * small picture: an SVG icon would be laid out and painted on the page's main thread before the
 * app's code runs. Last in the head, so that its bytes come after those that point the browser at
 * the app's code.
 */
function tabIcon(): Plugin {
  return {
    name: 'kalvistra-tab-icon',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'link', attrs: { rel: 'icon', type: 'image/webp', href: dataUrl('src/assets/images/logo-tab.webp') }, injectTo: 'head' as const }],
    },
  };
}

/** The entry's chunks and the first screen's chunks (with the chunks they import) beyond them. */
function firstScreenChunks(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk): { entry: Set<string>; firstScreen: Set<string>; byFile: Map<string, Rolldown.OutputChunk> } {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const already = new Set([entry.fileName, ...entry.imports]);
  const wanted = new Set<string>();
  const visit = (file: string) => {
    if (already.has(file) || wanted.has(file)) return;
    wanted.add(file);
    byFile.get(file)?.imports.forEach(visit);
  };
  chunks.filter((c) => c.moduleIds.some((id) => FIRST_SCREEN_MODULES.some((m) => m.test(id)))).forEach((c) => visit(c.fileName));
  return { entry: already, firstScreen: wanted, byFile };
}

/**
 * Puts the stylesheets of the entry and of the first screen inline in index.html: nothing blocks
 * the first paint, and the login screen is styled the moment it is drawn. They are taken out of
 * their chunks' stylesheet lists before the page's links and the loader's lists are written, so
 * neither the page nor the loader fetches them again.
 */
function inlineFirstScreenStyles(): Plugin {
  let css = '';
  return {
    name: 'kalvistra-inline-first-screen-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry);
        if (!entry) return;
        const { entry: entryFiles, firstScreen, byFile } = firstScreenChunks(bundle, entry);
        const texts: string[] = [];
        for (const file of [...entryFiles, ...firstScreen]) {
          const imported = byFile.get(file)?.viteMetadata?.importedCss;
          if (!imported) continue;
          for (const style of imported) texts.push(String((bundle[style] as Rolldown.OutputAsset).source).trim());
          imported.clear();
        }
        css = [...new Set(texts)].join('\n');
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (css === '' ? [] : [{ tag: 'style', children: css, injectTo: 'head' as const }]),
    },
  };
}

/**
 * Chunk groups: a module with everything it imports that no earlier group took, in one chunk
 * named after it, rather than one small chunk for each part that some later screen shares. A
 * browser opens only six connections to a server, and on a slow line each file costs a round trip,
 * so the sign-in's requests would otherwise wait in line behind dozens of small downloads.
 * In order: what the entry loads; the login screen; the toolkit's theme; the posts list, every
 * session's first screen after the login; the sender of kept entries. Later screens take the shared parts from these chunks, already there.
 */
const oneChunkWith = (name: string, modules: RegExp, priority: number) => ({ name, test: modules, priority });
const CHUNK_GROUPS = [
  { name: 'index', tags: ['$initial' as const], priority: 50 },
  { name: 'LoginRoute', test: (id: string) => FIRST_SCREEN_MODULES.some((m) => m.test(id)), priority: 40 },
  oneChunkWith('ThemeFrame', /\/src\/themes\/ThemeFrame\.tsx$/, 30),
  // With the signed-in user's reader and vault, which the list and its drawer ask for as they open.
  oneChunkWith('PostsRoute', /\/src\/(screens\/posts\/PostsRoute\.tsx|models\/User\.ts|services\/vault\/userVault\.ts)$/, 20),
  oneChunkWith('OfflineSync', /\/src\/widgets\/offline\/OfflineSync\.tsx$/, 10),
];

// V8's hint that every function of a file runs as the page loads (it must be the file's first line):
// the engine compiles them on a background thread while the file downloads, instead of each on the
// main thread at its first call. Only for the chunks that start the app, which run nearly all of theirs.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the eager-compile hint at the top of the entry's chunks and the first screen's. */
function eagerCompileFirstScreen(): Plugin {
  return {
    name: 'kalvistra-eager-compile-first-screen',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry);
        if (!entry) return;
        const { entry: entryFiles, firstScreen, byFile } = firstScreenChunks(bundle, entry);
        for (const file of [...entryFiles, ...firstScreen]) {
          const chunk = byFile.get(file);
          if (!chunk || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // One line more at the top: each mapping of the source map (when the build writes one) moves one line down.
          const mapFile = bundle[`${file}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

/** Adds to index.html modulepreload links for the first screen's chunks (and the chunks they import), so they load beside the entry. */
function preloadFirstScreen(): Plugin {
  return {
    name: 'kalvistra-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const { firstScreen } = firstScreenChunks(bundle, entry);
        return [...firstScreen].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Writes `.vite/dynamic-modules.json`: the chunk file of every module that is loaded by `import()`.
 * A module taken into a chunk group has no line of its own in Vite's manifest; `npm run size` finds
 * a screen's chunk here.
 */
function dynamicModuleChunks(): Plugin {
  return {
    name: 'kalvistra-dynamic-module-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunkOf: Record<string, string> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0 && id.startsWith(`${process.cwd()}/`)) chunkOf[id.slice(process.cwd().length + 1)] = chunk.fileName;
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/dynamic-modules.json', source: `${JSON.stringify(chunkOf, null, 2)}\n` });
    },
  };
}

const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest)$/;

/** Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, for the server to send. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kalvistra-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const walk = (dir: string): string[] =>
          readdirSync(dir).flatMap((name) => {
            const path = join(dir, name);
            return statSync(path).isDirectory() ? walk(path) : [path];
          });
        for (const file of walk(outDir).filter((f) => COMPRESSIBLE.test(f))) {
          const content = readFileSync(file);
          const brotli = brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length } });
          const gzip = gzipSync(content, { level: 9 });
          if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
          if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
        }
      },
    },
  };
}

/**
 * A project of the app's test files matching `include` that share their process's modules (each file set up
 * by `sharedSetup` first), and beside it (`name`-isolated) the files among them that need modules of their own.
 */
function appProjects(
  name: string,
  include: string,
  { environment, plugins, sharedSetup = [] }: { environment: 'happy-dom' | 'node'; plugins: Plugin[]; sharedSetup?: string[] },
): TestProjectInlineConfiguration[] {
  const ownModules = filesWithOwnModules(import.meta.dirname, 'src', include.slice(include.lastIndexOf('*') + 1));
  const test = {
    environment,
    // Far beyond what a test takes on a machine under twice its load (each wait alone may take
    // 15 s, src/test/setupDom.ts); the fuzz properties set their own.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    setupFiles: ['src/test/setup.ts'],
  };
  return [
    {
      extends: true,
      plugins,
      test: {
        ...test,
        name,
        include: [include],
        exclude: [...configDefaults.exclude, ...ownModules],
        isolate: false,
        setupFiles: [...sharedSetup, ...test.setupFiles],
        provide: { loadedOnDemand: modulesLoadedOnDemand(import.meta.dirname, 'src') },
        // The zone every module of the process was first evaluated in, whichever file loaded it: a file
        // that imports src/test/inLjubljanaTime.ts then finds the zone already set, as it asks.
        env: { TZ: 'Europe/Ljubljana' },
      },
    },
    ...(ownModules.length > 0 ? [{ extends: true as const, plugins, test: { ...test, name: `${name}-isolated`, include: ownModules } }] : []),
  ];
}

export default defineConfig(({ mode }) => ({
  define: {
    // The web build has no native app info: the version name is the package's.
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    // Both go first in the head: this order puts the policy before the script it allows.
    earlyVersionCheck(mode),
    cspMeta(apiOrigins(mode)),
    react(),
    paletteStylesheet(),
    inlineFiles(),
    inlineFirstScreenStyles(),
    preloadFirstScreen(),
    eagerCompileFirstScreen(),
    tabIcon(),
    dynamicModuleChunks(),
    // The shells load the page from the phone: compressed copies would only add weight there.
    mode === 'native' ? [] : precompress(),
    VitePWA({
      // A new build waits until the user taps "Osveži" (a form being typed is not reloaded away);
      // the app registers the worker itself once its first screen stands (platform/appUpdate).
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icon-192.png', 'icon-512.png', 'icon-maskable-192.png', 'icon-maskable-512.png'],
      manifest: {
        name: 'Kalvistra – evidenca delovnega časa',
        short_name: 'Kalvistra',
        description: 'Evidenca delovnega časa, objave, orodja in izpis ur za zaposlene.',
        lang: 'sl',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        // A manifest holds one theme colour: the company's slate; index.html gives the dark one to a phone at night.
        background_color: '#ffffff',
        theme_color: '#69737A',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The whole icon inside the safe circle, on its own blue to the edges.
          { src: 'icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg}', 'assets/roboto-latin-*.woff2', 'assets/roboto-latin-ext-*.woff2'],
        navigateFallbackDenylist: [/^\/api\//],
        // Push messages: shown or handed to the page by public/push-sw.js.
        importScripts: ['push-sw.js'],
      },
    }),
  ],
  build: {
    manifest: true,
    // Every browser and web view the app runs in knows modulepreload: the loader's fallback would only add weight before "Prijava".
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: CHUNK_GROUPS,
        },
      },
    },
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
  test: {
    globals: true,
    // Each file in a process of its own: the time zone a test sets (src/test/inLjubljanaTime.ts, the
    // server's timeZone.ts) takes effect only in a process's main thread, never in a worker thread.
    pool: 'forks',
    sequence: { sequencer: LongestFirst },
    // expect.poll waits as long as the component tests' findBy…/waitFor (src/test/setupDom.ts): a busy
    // machine may take many times the default second.
    expect: { poll: { timeout: 15_000 } },
    projects: [
      // The screens and widgets, in happy-dom, and the app's models, readers and services in Node. In each,
      // the files share their process's modules; a file that replaces or reloads a module, or runs in
      // another environment, has modules of its own in the project beside it (scripts/test-projects.ts).
      ...appProjects('app', 'src/**/*.test.tsx', {
        // happy-dom builds its document and computes styles in a fraction of jsdom's time. A file that
        // checks colours as the palette's variables (`var(--k-…)`) starts with `// @vitest-environment
        // jsdom`: jsdom keeps them as written, happy-dom resolves them (to nothing without the page's stylesheet).
        environment: 'happy-dom',
        plugins: [sessionStoreInMemory(import.meta.dirname)],
        sharedSetup: ['src/test/setupShared.ts'],
      }),
      // Without a DOM to build for each file; a file that needs a browser says so in its first line
      // (`// @vitest-environment jsdom`).
      ...appProjects('app-logic', 'src/**/*.test.ts', { environment: 'node', plugins: [] }),
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          // The server's files share their worker's modules: nothing in them mocks a module, and each test
          // has its own app on its own database, so a file loads fastify and the server's code once per worker.
          isolate: false,
          // Password hashing is slow on purpose (a test of the login throttle checks fifty passwords);
          // a machine under several times its load must not turn that into failures.
          testTimeout: 60_000,
          // A file's first app seeds the demo data (every demo password hashed) inside a hook.
          hookTimeout: 60_000,
          // The build scripts and the shells' configuration are checked here too.
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'capacitor.config.test.ts'],
          // The run's folder of seeded databases, which the test apps copy (server/src/test-images.ts).
          globalSetup: ['server/src/test-images-setup.ts'],
        },
      },
    ],
  },
}));
