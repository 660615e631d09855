import { cpSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type Plugin } from 'vitest/config';
// Vite's config loader reads these modules and their imports itself, so each import names its file whole.
import { contentSummary } from './www/content/summaryPlugin.ts';
import { firstScreen } from './www/firstScreen/plugin.ts';
import { appManifest } from './www/shell/appManifest.ts';

const BASE = '/play/';
// The one version source: package.json, written into the program at build time.
const VERSION: string = JSON.parse(
  readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8'),
).version;

// Assets are fetched by name at run time (sound, music, character art), so they are copied as they are.
function copyAssets(): Plugin {
  return {
    name: 'zv-copy-assets',
    apply: 'build',
    closeBundle() {
      const from = resolve(import.meta.dirname, 'www/assets');
      if (existsSync(from)) cpSync(from, resolve(import.meta.dirname, 'dist/assets'), { recursive: true });
    },
  };
}

// V8 compiles every function of a file that opens with this comment while it streams in, off the main
// thread, instead of each on its first call: the first draw and a round's first answer wait for no compiling.
// It only counts as the file's first line, so it goes on last, after the chunk's other additions.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

function compileHint(): Plugin {
  return {
    name: 'zv-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_ALL))
            file.code = COMPILE_ALL + file.code;
        }
      },
    },
  };
}

// The media element asks for byte ranges and a partial answer cannot be cached, so the worker fetches the
// whole loop once; later ranges are cut from the cached copy. Written out into the worker, so self-contained.
const WHOLE_FILE = {
  requestWillFetch: async ({ request }: { request: Request }) => new Request(request.url),
};

// The installable offline copy: the worker precaches the program, content, fonts, effects, character art and
// icons on the first visit, keeps each music loop once it has played, and a new version waits for the next
// start (www/shell/serviceWorker.ts registers it and decides when).
function offlineApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: appManifest(BASE),
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,mp3,png,ico}'],
      // Only names carrying a content hash skip the revision check; sounds and drawings keep theirs across builds.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/play\//],
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      runtimeCaching: [
        {
          urlPattern: /\/assets\/music\/[^/]+\.ogg$/,
          handler: 'CacheFirst',
          options: {
            cacheName: 'zv-music',
            cacheableResponse: { statuses: [200] },
            rangeRequests: true,
            plugins: [WHOLE_FILE],
          },
        },
      ],
    },
  });
}

const DEFINE = { __APP_VERSION__: JSON.stringify(VERSION) };

export default defineConfig({
  root: 'www',
  base: BASE,
  publicDir: false,
  define: DEFINE,
  plugins: [
    copyAssets(),
    compileHint(),
    contentSummary(resolve(import.meta.dirname, 'www/content')),
    firstScreen(resolve(import.meta.dirname, 'www/firstScreen/draw.ts'), {
      define: DEFINE,
      plugins: [contentSummary(resolve(import.meta.dirname, 'www/content'))],
    }),
    offlineApp(),
  ],
  // The bank is one JSON.parse in a chunk of its own, loaded after the first draw and cached apart from the code.
  json: { stringify: true, namedExports: false },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2020',
    // the only lazy chunk is the bank, which needs nothing the main chunk lacks: no preload helper
    modulePreload: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'content', test: /www\/content\/[^/]+\.json$/ }] } },
    },
  },
  test: {
    root: '.',
    include: ['www/**/*.test.ts', 'scripts/**/*.test.mjs', 'server/**/*.test.ts'],
    environment: 'happy-dom',
    // a machine shared by several runs at once does better with few workers each
    ...(process.env.UNIT_WORKERS ? { maxWorkers: Number(process.env.UNIT_WORKERS) } : {}),
  },
});
