// Loading the bank once, apart from the start: rounds asked for while it loads wait for it, and a failed
// load is tried again by the next request.
import type { ContentFiles } from './bank';
import type { GradeLevel, Question } from './types';

export interface LoadedContent {
  bank: readonly Question[];
  grades: readonly GradeLevel[];
  files: ContentFiles; // as shipped, before any fresher news
}

export interface BankLoader {
  /** Starts the load unless done or under way; yes once the content is in place. */
  load(): Promise<boolean>;
  /** The content once loaded, null before. */
  now(): LoadedContent | null;
  /**
   * Runs `then` with the content in place: at once when it is loaded, otherwise when it arrives. Only the
   * latest request waits, so taps while loading start one round; its `failed` runs when the load fails.
   */
  withBank(then: () => void, failed: () => void): void;
}

export function bankLoader(fetchContent: () => Promise<LoadedContent>): BankLoader {
  let loaded: LoadedContent | null = null;
  let loading: Promise<boolean> | null = null;
  let waiting: { then: () => void; failed: () => void } | null = null;

  const load = (): Promise<boolean> => {
    if (loaded) return Promise.resolve(true);
    loading ??= fetchContent().then(
      (content) => {
        loaded = content;
        return true;
      },
      () => {
        loading = null;
        return false;
      },
    );
    return loading;
  };

  return {
    load,
    now: () => loaded,
    withBank(then, failed) {
      if (loaded) {
        then();
        return;
      }
      waiting = { then, failed };
      void load().then((ok) => {
        const w = waiting;
        waiting = null;
        if (ok) w?.then();
        else w?.failed();
      });
    },
  };
}
