// Which music belongs to what is on screen: a context name, or null for silence.
import { hasMusic } from './tracks';

const SILENT_CAT = 'religion';
const KIDS_CAT = 'kids';
const GRADE_PREFIX = 'grade:';

/** What the music needs to know of the round in progress. */
export interface RoundInfo {
  cat: string; // round category: "games", "all", "grade:prim3"
  stageDiff: string | null; // difficulty id of a stage round, null otherwise
  size: number; // number of questions
}

/** The first matching rule wins; `route` is the fragment without "#". */
export function contextFor(route: string, round: RoundInfo | null): string | null {
  const [first, cat] = route.split('/');
  if (first === 'quiz' && round && round.size > 0) {
    if (round.cat === SILENT_CAT) return null;
    if (round.cat.startsWith(GRADE_PREFIX) || round.cat === KIDS_CAT) return 'kids';
    if (round.stageDiff && hasMusic(round.stageDiff)) return round.stageDiff;
    return 'cats';
  }
  if (first === 'stages' && cat === SILENT_CAT) return null;
  if ((first === 'stages' && cat === KIDS_CAT) || first === 'grades') return 'kids';
  return 'cats';
}

let source: () => string | null = () => 'cats';

/** main.ts hands in what is on screen: the route and the round in progress. */
export function setMusicContextSource(fn: () => string | null): void {
  source = fn;
}

export function musicContextKey(): string | null {
  return source();
}
