// Serves the built game (dist/) under /play/ on localhost and prints the address.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const PORT = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 8080));
const ROOT = resolve(import.meta.dirname, '..', 'dist');
const BASE = '/play/';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.webmanifest': 'application/manifest+json',
};

/** Maps a request path to a file inside dist, or null when it escapes the folder or names nothing. */
function fileFor(urlPath) {
  if (!urlPath.startsWith(BASE)) return null;
  let rel;
  try {
    rel = decodeURIComponent(urlPath.slice(BASE.length));
  } catch {
    return null;
  }
  const full = normalize(join(ROOT, rel || 'index.html'));
  if (full !== ROOT && !full.startsWith(`${ROOT}/`)) return null;
  try {
    const st = statSync(full);
    if (st.isDirectory()) return fileFor(`${BASE}${rel.replace(/\/?$/, '/')}index.html`);
    return st.isFile() ? full : null;
  } catch {
    return null;
  }
}

const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (path === '/' || path === '/play') {
    res.writeHead(302, { location: BASE }).end();
    return;
  }
  const file = fileFor(path);
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});

server.listen(PORT, '127.0.0.1', () => {
  console.log(`Zelvaro is served at http://localhost:${PORT}${BASE}`);
});
