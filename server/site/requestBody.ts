// Reading a small JSON body: never more than the limit is held, whatever the sender claims or streams.

export type BodyResult = { ok: true; value: unknown } | { ok: false; error: string };

const TOO_BIG: BodyResult = { ok: false, error: 'body too large' };

async function readCapped(req: Request, maxBytes: number): Promise<Uint8Array | null> {
  const declared = Number(req.headers.get('content-length') ?? 0);
  if (declared > maxBytes) return null;
  if (!req.body) return new Uint8Array();
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const ch of chunks) {
    out.set(ch, at);
    at += ch.byteLength;
  }
  return out;
}

/** The parsed JSON of a body of at most `maxBytes` of UTF-8, whatever its declared content type. */
export async function readJsonBody(req: Request, maxBytes: number): Promise<BodyResult> {
  const bytes = await readCapped(req, maxBytes);
  if (!bytes) return TOO_BIG;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, error: 'body is not UTF-8 text' };
  }
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, error: 'body is not JSON' };
  }
}
