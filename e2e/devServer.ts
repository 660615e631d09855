// The program's own modules served by Vite on 127.0.0.1, for browser tests of parts not yet on a screen.
import { test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

/** Starts one dev server for the file's tests; the returned function gives its /play/ address. */
export function useDevServer(): () => string {
  let server: ViteDevServer | undefined;
  let base = '';
  test.beforeAll(async () => {
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, hmr: false },
    });
    await server.listen();
    base = server.resolvedUrls?.local[0] ?? '';
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => base;
}
