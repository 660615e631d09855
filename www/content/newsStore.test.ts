import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../core/clock';
import { KEYS, memoryStore, useStore } from '../core/storage';
import { SHIPPED_FILES } from './files';
import { refreshNews, withStoredNews } from './newsStore';
import { NEWS_FILE } from './newsSwap';

const shipped = SHIPPED_FILES[NEWS_FILE] as { NEWS_META: { updated: string } };
const fresh = { ...structuredClone(shipped), NEWS_META: { updated: '2099-01-01' } };
const answer = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  store = memoryStore();
  useStore(store);
  useClock(() => new Date('2026-12-23T12:00:00').getTime());
});

describe('fresher news from the site', () => {
  it('keeps a valid newer file for the next start, and asks at most once a day', async () => {
    const fetcher = answer(JSON.stringify(fresh));
    expect(await refreshNews(SHIPPED_FILES, fetcher)).toBe('kept');
    expect(await refreshNews(SHIPPED_FILES, fetcher)).toBe('skipped');
    expect(fetcher).toHaveBeenCalledOnce();
    expect(withStoredNews(SHIPPED_FILES)[NEWS_FILE]).toEqual(fresh);
  });

  it.each([
    ['a body that is not JSON', answer('<html>'), 'failed'],
    ['a server fault', answer('{}', 500), 'failed'],
    ['an invalid file', answer('{"NEWS_QUESTIONS": []}'), 'unchanged'],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('offline'))), 'failed'],
  ])('%s keeps the shipped bank: %s', async (_name, fetcher, outcome) => {
    expect(await refreshNews(SHIPPED_FILES, fetcher as unknown as typeof fetch)).toBe(outcome);
    expect(withStoredNews(SHIPPED_FILES)).toBe(SHIPPED_FILES);
  });

  it('a kept file that no longer passes the rules is not used', () => {
    store.setItem(KEYS.news, JSON.stringify({ checked: '2026-12-22', file: { NEWS_QUESTIONS: 'x' } }));
    expect(withStoredNews(SHIPPED_FILES)).toBe(SHIPPED_FILES);
    store.setItem(KEYS.news, 'not json');
    expect(withStoredNews(SHIPPED_FILES)).toBe(SHIPPED_FILES);
  });
});
