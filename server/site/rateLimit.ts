// Fixed-window counters kept in the database, so several server processes count one flood together.
import type { Limit } from '../config';
import type { Db } from '../db';

export interface RateLimiter {
  /** Counts one hit for `key` under `limit`; yes while the window's count stays within the limit. */
  hit(limit: Limit, key: string, now: number): Promise<boolean>;
}

const COUNT = `insert into site.rate_counts (bucket, window_start, window_end, hits) values ($1, $2, $3, 1)
  on conflict (bucket, window_start) do update set hits = site.rate_counts.hits + 1
  returning hits`;
const SWEEP = 'delete from site.rate_counts where window_end < $1';
const SWEEP_EVERY_MS = 60_000;

export function rateLimiter(db: Db): RateLimiter {
  let sweptAt = Number.NEGATIVE_INFINITY;
  return {
    async hit(limit, key, now) {
      const windowStart = now - (now % limit.windowMs);
      // Old windows are dropped now and then; counting never depends on it.
      if (now - sweptAt >= SWEEP_EVERY_MS) {
        sweptAt = now;
        await db.query(SWEEP, [now]);
      }
      const bucket = `${limit.name}:${key}`;
      const { rows } = await db.query<{ hits: number }>(COUNT, [
        bucket,
        windowStart,
        windowStart + limit.windowMs,
      ]);
      return Number(rows[0]?.hits ?? Number.POSITIVE_INFINITY) <= limit.max;
    },
  };
}
