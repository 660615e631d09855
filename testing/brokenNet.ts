// A network that fails, for the sync module's tests of what the real stand-in (standIn.ts) cannot be made to
// do: a connection that drops, a request that never answers, a body cut short or not JSON, a server fault,
// an answer of the wrong shape, a link service whose answers a test holds back. It records every request.
import { SETTINGS } from '../www/sync/host';
import { type FetchLike, type Method, useFetch } from '../www/sync/net';

export interface Seen {
  method: Method;
  path: string; // "/rest/v1/profiles?select=*&id=eq.u1"
  body: unknown;
}

/** An answer; "unsent" fails like a dropped connection, "hang" never answers. */
export type Reply = { status: number; body?: unknown; type?: string } | 'unsent' | 'hang';
export type Handler = (req: Seen) => Reply | Promise<Reply>;

export const json = (status: number, body?: unknown): Reply => ({ status, body });

/** Answers every request of the program with `handler`; gives the requests as they come. */
export function useServer(handler: Handler): Seen[] {
  const seen: Seen[] = [];
  const fake: FetchLike = async (url, init) => {
    const path = url.startsWith(SETTINGS.backend)
      ? url.slice(SETTINGS.backend.length)
      : new URL(url).pathname;
    const req: Seen = {
      method: init.method,
      path,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    };
    seen.push(req);
    const reply = await handler(req);
    if (reply === 'unsent') throw new TypeError('Failed to fetch');
    if (reply === 'hang') return new Promise(() => {});
    const type = reply.type ?? (reply.body === undefined ? '' : 'application/json; charset=utf-8');
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return {
      status: reply.status,
      headers: { get: (n) => (n.toLowerCase() === 'content-type' ? type : null) },
      text: async () => text,
    };
  };
  useFetch(fake);
  return seen;
}
