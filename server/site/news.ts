// The current news file, so the program can take fresher news without a new release. It is the file named by
// ZV_NEWS_FILE, or the one the program ships; the program checks it with the build's own rules before use.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Hono } from 'hono';

export const SHIPPED_NEWS = resolve(import.meta.dirname, '..', '..', 'www', 'content', 'news.json');

export function newsRoutes(file: string = process.env.ZV_NEWS_FILE || SHIPPED_NEWS): Hono {
  const app = new Hono();
  app.get('/news.json', (c) => {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return c.json({ error: 'no news file' }, 404);
    }
    c.header('content-type', 'application/json; charset=utf-8');
    c.header('cache-control', 'no-cache');
    return c.body(text);
  });
  return app;
}
