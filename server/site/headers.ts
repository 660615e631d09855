// Security headers on every answer, and the open CORS answer of the endpoints the shells call cross-origin.
import { createHash } from 'node:crypto';
import { RequestError } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';

export interface PolicyOptions {
  connectOrigins: readonly string[]; // backend addresses besides 'self': "http://localhost:8080"
  imageOrigins: readonly string[]; // account pictures: "https://*.googleusercontent.com"
  scriptHashes?: readonly string[]; // the built page's own inline scripts: "'sha256-…'"
  styleHashes?: readonly string[]; // the built page's first-screen style element: "'sha256-…'"
}

export const DEFAULT_IMAGE_ORIGINS: readonly string[] = ['https://*.googleusercontent.com'];

/**
 * The program's needs: its own scripts, styles, fonts, sounds and worker; drawn score cards as data:/blob:
 * images; account pictures; requests to itself and the backend. No inline script or style element but the
 * built page's own, each named by its hash.
 * Style attributes are allowed on their own (`style-src-attr`) because the element helper writes inline
 * widths and colours through the `style` attribute; they cannot run code.
 */
export function contentSecurityPolicy(opts: PolicyOptions): string {
  const directives: Array<[string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(opts.scriptHashes ?? [])]],
    ['style-src', ["'self'", ...(opts.styleHashes ?? [])]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...opts.imageOrigins]],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", ...opts.connectOrigins]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

const hashesOf = (html: string, element: RegExp): string[] =>
  [...html.matchAll(element)].map(
    ([, source]) =>
      `'sha256-${createHash('sha256')
        .update(source ?? '')
        .digest('base64')}'`,
  );

/** The hashes of a page's inline scripts (those without `src`), as a policy names them. */
export const inlineScriptHashes = (html: string): string[] => hashesOf(html, /<script>([\s\S]*?)<\/script>/g);

/** The hashes of a page's style elements, as a policy names them. */
export const inlineStyleHashes = (html: string): string[] =>
  hashesOf(html, /<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/g);

/** The headers every answer carries, the policy's included. */
export function hardeningHeaders(opts: PolicyOptions): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(opts),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };
}

// A page of its own may set these (the sign-in form needs its origin sent with its post).
const PAGE_OWN = new Set(['content-security-policy', 'referrer-policy']);

/** Sets the headers after the handler ran; a policy or referrer rule set by the handler itself is kept. */
export function securityHeaders(opts: PolicyOptions): MiddlewareHandler {
  const headers = Object.entries(hardeningHeaders(opts));
  return async (c, next) => {
    await next();
    const h = c.res.headers;
    for (const [name, value] of headers) if (!(PAGE_OWN.has(name) && h.has(name))) h.set(name, value);
  };
}

/**
 * The answer to a request the HTTP layer refuses before any handler sees it (an encoded "..", a bad host):
 * the same headers as every other answer, and a JSON error.
 */
export function refusedRequestAnswer(opts: PolicyOptions): (err: unknown) => Response {
  const headers = { ...hardeningHeaders(opts), 'content-type': 'application/json' };
  return (err) => {
    const bad = err instanceof RequestError;
    return new Response(JSON.stringify({ error: bad ? 'bad request' : 'internal error' }), {
      status: bad ? 400 : 500,
      headers,
    });
  };
}

/**
 * The Android web view's asset host and the Windows shell's local file page call the version file, the download
 * page and the two endpoints from another origin. Nothing carries credentials, so any origin may read them.
 */
export function openCors(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '86400',
      });
    }
    await next();
    c.res.headers.set('access-control-allow-origin', '*');
    // a refused report says when to try again; the program reads it from any origin
    c.res.headers.set('access-control-expose-headers', 'retry-after');
  };
}
