// Who an access token belongs to, asked of the account service the same way the program asks it.

export interface AccountUser {
  id: string; // "3f0c…" (uuid)
  email: string;
  name: string;
}

/** The token's account, null when the service refuses the token; throws when the service cannot be reached. */
export type VerifyUser = (accessToken: string) => Promise<AccountUser | null>;

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

function userOf(body: unknown): AccountUser | null {
  if (typeof body !== 'object' || body === null) return null;
  const u = body as Record<string, unknown>;
  const meta = (typeof u.user_metadata === 'object' && u.user_metadata) || {};
  const m = meta as Record<string, unknown>;
  const id = text(u.id);
  if (!id) return null;
  return { id, email: text(u.email), name: text(m.full_name) || text(m.name) };
}

/** Asks `GET {base}/auth/v1/user`; `fetchFn` may be the service's own in-process handler. */
export function userFromService(fetchFn: FetchLike, base: string, publicKey: string): VerifyUser {
  return async (accessToken) => {
    const res = await fetchFn(`${base}/auth/v1/user`, {
      headers: { apikey: publicKey, authorization: `Bearer ${accessToken}` },
    });
    if (res.status === 401 || res.status === 403) return null;
    if (!res.ok) throw new Error(`the account service answered ${res.status}`);
    return userOf(await res.json().catch(() => null));
  };
}
