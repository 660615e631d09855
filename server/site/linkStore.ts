// Link sign-in codes in the database: started, finished once by the browser, handed out once to the poller.
// The polling code is kept only as a hash, and the waiting session is sealed with a key derived from the
// server secret, so a copy of the table gives neither a code to poll with nor a usable token.
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';
import type { Db } from '../db';

/** What the program's poll receives once the sign-in has finished. */
export interface LinkSession {
  access_token: string;
  refresh_token: string;
  expires_in: number; // seconds left, from the time of the poll
  email: string;
  id: string;
  name: string;
}

/** The session as it waits: an absolute expiry, so the poll can tell how long is left. */
export type WaitingSession = Omit<LinkSession, 'expires_in'> & { expires_at: number };

export type PollResult =
  { state: 'ready'; session: LinkSession } | { state: 'waiting' } | { state: 'unknown' };

export interface LinkStore {
  start(now: number): Promise<{ code: string; ticket: string }>;
  /** Yes while the ticket's sign-in can still be finished. */
  isOpen(ticket: string, now: number): Promise<boolean>;
  /** Attaches the session to the ticket's code; no when the ticket is unknown, expired or already finished. */
  finish(ticket: string, session: WaitingSession, now: number): Promise<boolean>;
  poll(code: string, now: number): Promise<PollResult>;
}

export const CODE_PATTERN = /^[A-Za-z0-9_-]{43}$/; // 32 random bytes
export const TICKET_PATTERN = /^[A-Za-z0-9_-]{24}$/; // 18 random bytes

const hashOf = (code: string) => createHash('sha256').update(code).digest('base64url');

function sealer(secret: string) {
  const key = Buffer.from(hkdfSync('sha256', secret, 'zv-site', 'link-session', 32));
  return {
    seal(plain: string, bindTo: string): string {
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', key, iv).setAAD(Buffer.from(bindTo));
      const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
      return [iv, c.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
    },
    /** The plain text, or null when the seal was made with another key or for another row. */
    open(sealed: string, bindTo: string): string | null {
      const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
      if (!iv || !tag || !body) return null;
      try {
        const d = createDecipheriv('aes-256-gcm', key, iv).setAAD(Buffer.from(bindTo)).setAuthTag(tag);
        return Buffer.concat([d.update(body), d.final()]).toString('utf8');
      } catch {
        return null;
      }
    },
  };
}

export function linkStore(db: Db, secret: string, ttlMs: number): LinkStore {
  const box = sealer(secret);
  return {
    async start(now) {
      const code = randomBytes(32).toString('base64url');
      const ticket = randomBytes(18).toString('base64url');
      await db.query('delete from site.link_codes where expires_at <= $1', [now]);
      await db.query('insert into site.link_codes (code_hash, ticket, expires_at) values ($1, $2, $3)', [
        hashOf(code),
        ticket,
        now + ttlMs,
      ]);
      return { code, ticket };
    },

    async isOpen(ticket, now) {
      const { rows } = await db.query(
        'select 1 from site.link_codes where ticket = $1 and expires_at > $2 and sealed is null',
        [ticket, now],
      );
      return rows.length > 0;
    },

    async finish(ticket, session, now) {
      const found = await db.query<{ code_hash: string }>(
        'select code_hash from site.link_codes where ticket = $1 and expires_at > $2 and sealed is null',
        [ticket, now],
      );
      const codeHash = found.rows[0]?.code_hash;
      if (!codeHash) return false;
      // The condition is checked again in the write: of two finishes at once, one wins.
      const { rows } = await db.query(
        `update site.link_codes set sealed = $2
         where code_hash = $1 and sealed is null and expires_at > $3 returning 1 as done`,
        [codeHash, box.seal(JSON.stringify(session), codeHash), now],
      );
      return rows.length > 0;
    },

    async poll(code, now) {
      const codeHash = hashOf(code);
      // Taking the row and handing out the session is one statement: of two polls at once, one gets it.
      const taken = await db.query<{ sealed: string }>(
        `delete from site.link_codes where code_hash = $1 and sealed is not null and expires_at > $2
         returning sealed`,
        [codeHash, now],
      );
      const sealed = taken.rows[0]?.sealed;
      if (sealed) {
        const plain = box.open(sealed, codeHash);
        if (!plain) return { state: 'unknown' };
        const { expires_at, ...rest } = JSON.parse(plain) as WaitingSession;
        return {
          state: 'ready',
          session: { ...rest, expires_in: Math.max(0, Math.floor((expires_at - now) / 1000)) },
        };
      }
      const open = await db.query('select 1 from site.link_codes where code_hash = $1 and expires_at > $2', [
        codeHash,
        now,
      ]);
      return open.rows.length > 0 ? { state: 'waiting' } : { state: 'unknown' };
    },
  };
}
