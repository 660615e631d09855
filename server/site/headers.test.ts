import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes, inlineStyleHashes } from './headers';

const sha = (s: string): string => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;

describe("the built page's inline script in the policy", () => {
  it('names each inline script by its hash, never a script with a source, and allows nothing else inline', () => {
    const page =
      '<script type="module" src="/play/assets/index.js"></script><template><p>x</p></template><script>(function(e){})({"a":1});</script>';
    const hashes = inlineScriptHashes(page);
    expect(hashes).toEqual([sha('(function(e){})({"a":1});')]);
    const csp = contentSecurityPolicy({ connectOrigins: [], imageOrigins: [], scriptHashes: hashes });
    expect(csp).toContain(`script-src 'self' ${hashes[0]};`);
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(inlineScriptHashes('<script src="/a.js"></script>')).toEqual([]);
  });
});

describe("the built page's style element in the policy", () => {
  it('names the style element by its hash, and allows no other inline style element', () => {
    const page =
      '<style data-first-screen>.a{color:red}</style><link rel="stylesheet" href="/play/assets/index.css">';
    const hashes = inlineStyleHashes(page);
    expect(hashes).toEqual([sha('.a{color:red}')]);
    const csp = contentSecurityPolicy({ connectOrigins: [], imageOrigins: [], styleHashes: hashes });
    expect(csp).toContain(`style-src 'self' ${hashes[0]};`);
    expect(csp).not.toMatch(/style-src [^;]*unsafe/);
    expect(inlineStyleHashes('<link rel="stylesheet" href="/a.css">')).toEqual([]);
  });
});
