// `npm start`: the site, the program and the account stand-in on one port, on the embedded database by default.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { backendApp, loadOrCreateSecret } from './backend/app';
import { loadConfig, policyConnectOrigins, serverOrigins, signInLine } from './config';
import { lockDataDir } from './dataLock';
import { openDb } from './db';
import { listen } from './listen';
import { serverApp, siteApp } from './site/app';
import { DEFAULT_IMAGE_ORIGINS, inlineScriptHashes, inlineStyleHashes } from './site/headers';
import { keepBuildAssets } from './site/keptAssets';
import { PLAY_BASE } from './site/play';
import { userFromService } from './site/verifyUser';
import { loadVersions } from './site/versions';

const cfg = loadConfig(process.env);
const where = cfg.databaseUrl
  ? { url: cfg.databaseUrl }
  : cfg.inMemory
    ? {}
    : { dataDir: join(cfg.dataDir, 'pglite') };
// Taken before the database opens and held until exit, so a second server on this folder opens nothing.
const lock = where.dataDir
  ? await lockDataDir(cfg.dataDir, {
      // Another server may own the folder now: stop at once rather than write beside it.
      onLost: (err) => {
        console.error(`Lost the lock on the data folder ${cfg.dataDir} (${err.message}); stopping.`);
        process.exit(1);
      },
    })
  : undefined;
if (lock && !lock.ok) {
  console.error(lock.message);
  process.exit(1);
}
if (where.dataDir) mkdirSync(where.dataDir, { recursive: true });
const db = await openDb(where).catch((err: Error) => {
  console.error(
    `Cannot open the database (${cfg.databaseUrl ? 'DATABASE_URL' : (where.dataDir ?? 'in memory')}): ${err.message}`,
  );
  process.exit(1);
});
// An in-memory run keeps nothing, its secret included; several processes on one database share ZV_JWT_SECRET.
const secret =
  cfg.inMemory && !process.env.ZV_JWT_SECRET
    ? randomBytes(32).toString('base64url')
    : loadOrCreateSecret(cfg.dataDir);
const origins = serverOrigins(cfg);

const backend = backendApp({
  db,
  jwtSecret: secret,
  publicKey: cfg.publicKey,
  allowedRedirectOrigins: origins,
  signIn: cfg.signIn,
  publicOrigin: cfg.publicOrigin,
  refreshIdleMs: cfg.refreshIdleDays * 86_400_000,
});
console.log(signInLine(cfg));
if (!existsSync(join(cfg.distDir, 'index.html')))
  console.warn(
    `The program is not built (${cfg.distDir}): run \`npm run build\`; /play/ answers 404 until then.`,
  );
// an in-memory run keeps nothing; otherwise the pages opened before a new build keep their files a while
const keptAssetsDir = cfg.inMemory ? undefined : join(cfg.dataDir, 'kept-assets');
if (keptAssetsDir) keepBuildAssets(cfg.distDir, keptAssetsDir);
const { versions, problem } = loadVersions();
if (problem) console.warn(`No versions published: ${problem}`);

const site = siteApp({
  db,
  secret,
  distDir: cfg.distDir,
  keptAssetsDir,
  publicOrigin: cfg.publicOrigin,
  limits: cfg.limits,
  trustProxy: cfg.trustProxy,
  versions,
  // The link sign-in asks the account stand-in in-process, the same request the program would send.
  verifyUser: userFromService((url, init) => Promise.resolve(backend.request(url, init)), '', cfg.publicKey),
});
const page = join(cfg.distDir, 'index.html');
// read once: a page built while the server runs places and styles its first screen only after a restart
const built = existsSync(page) ? readFileSync(page, 'utf8') : '';
const policy = {
  connectOrigins: policyConnectOrigins(cfg),
  imageOrigins: DEFAULT_IMAGE_ORIGINS,
  scriptHashes: inlineScriptHashes(built),
  styleHashes: inlineStyleHashes(built),
};
const app = serverApp({ site, backend, policy });

const { server } = await listen(app, { port: cfg.port, host: cfg.host, policy }).catch((err: Error) => {
  console.error(`Cannot listen on ${cfg.host}:${cfg.port}: ${err.message}`);
  process.exit(1);
});
console.log(`Zelvaro is served at http://localhost:${cfg.port}${PLAY_BASE}`);

// The embedded database must be closed cleanly or its folder needs recovery at the next start.
let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.close();
  db.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
