import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';
import { contentSummary } from './www/content/summaryPlugin';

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

export default defineConfig({
  root: 'www',
  base: '/play/',
  publicDir: false,
  plugins: [copyAssets(), contentSummary(resolve(import.meta.dirname, 'www/content'))],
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
  },
});
