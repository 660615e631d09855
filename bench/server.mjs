// Starts scripts/serve.mjs on a free port as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const SERVE = resolve(import.meta.dirname, '..', 'scripts', 'serve.mjs');

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(url, child, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server stopped with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`the server did not answer at ${url}`);
}

/** The served game's address and a stop function for the child. */
export async function startServer() {
  const port = await freePort();
  const child = spawn(process.execPath, [SERVE, '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/play/`;
  const stop = () => {
    if (child.exitCode === null) child.kill();
  };
  try {
    await waitUntilUp(url, child);
  } catch (err) {
    stop();
    throw err;
  }
  return { url, stop };
}
