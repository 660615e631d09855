// Security headers on every answer, and the open CORS answer of the endpoints the shells call cross-origin.
import type { MiddlewareHandler } from 'hono';

export interface PolicyOptions {
  connectOrigins: readonly string[]; // backend addresses besides 'self': "http://localhost:8080"
  imageOrigins: readonly string[]; // account pictures: "https://*.googleusercontent.com"
}

export const DEFAULT_IMAGE_ORIGINS: readonly string[] = ['https://*.googleusercontent.com'];

/**
 * The program's needs: its own scripts, styles, fonts, sounds and worker; drawn score cards as data:/blob:
 * images; account pictures; requests to itself and the backend. No inline script anywhere.
 * Style attributes are allowed on their own (`style-src-attr`) because the element helper writes inline
 * widths and colours through the `style` attribute; they cannot run code.
 */
export function contentSecurityPolicy(opts: PolicyOptions): string {
  const directives: Array<[string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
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

/** Sets the headers after the handler ran; a CSP set by the handler itself (a page of its own) is kept. */
export function securityHeaders(opts: PolicyOptions): MiddlewareHandler {
  const csp = contentSecurityPolicy(opts);
  return async (c, next) => {
    await next();
    const h = c.res.headers;
    if (!h.has('content-security-policy')) h.set('content-security-policy', csp);
    h.set('x-content-type-options', 'nosniff');
    h.set('referrer-policy', 'no-referrer');
    h.set('x-frame-options', 'DENY');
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
  };
}
