// The site's few HTML pages: every value escaped, no inline script or style (the CSP allows neither).
import { escapeHtml } from '../escapeHtml';

/** Text made safe for HTML content and quoted attribute values. */
export const esc = escapeHtml;

/** HTML that is already safe: built only from `esc`, `html` and fixed markup. */
export interface SafeHtml {
  readonly safe: string;
}

type Part = string | number | SafeHtml | readonly SafeHtml[];

function asHtml(p: Part): string {
  if (typeof p === 'string') return esc(p);
  if (typeof p === 'number') return String(p);
  if (Array.isArray(p)) return p.map((x: SafeHtml) => x.safe).join('');
  return (p as SafeHtml).safe;
}

/** Tagged template: interpolated strings are escaped, nested `html` is kept. */
export function html(strings: TemplateStringsArray, ...parts: Part[]): SafeHtml {
  let out = strings[0] ?? '';
  parts.forEach((p, i) => {
    out += asHtml(p) + (strings[i + 1] ?? '');
  });
  return { safe: out };
}

export interface PageOptions {
  title: string;
  lang?: 'ar' | 'en';
  scripts?: readonly string[]; // same-origin script addresses: "/link/done.js"
}

/** A whole page in the site's look. */
export function page(opts: PageOptions, body: SafeHtml): string {
  const lang = opts.lang ?? 'ar';
  const scripts = (opts.scripts ?? []).map((src) => html`<script src="${src}" defer></script>`);
  return `<!doctype html>${
    html`<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${opts.title}</title><link rel="icon" href="/favicon.ico"><link rel="stylesheet" href="/site.css">${scripts}</head>
<body><main class="card">${body}</main></body></html>`.safe
  }`;
}
