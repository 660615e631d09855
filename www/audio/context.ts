// Which music belongs to what is on screen: a context name, or null for silence.
import { type RunningRound, runningRound } from '../core/roundSlot';
import { routeOf } from '../core/routes';
import { hasMusic } from './tracks';

const SILENT_CAT = 'religion';
const KIDS_CAT = 'kids';
const GRADE_PREFIX = 'grade:';

type RoundInfo = Pick<RunningRound, 'cat' | 'stageDiff' | 'size'>;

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

export function musicContextKey(): string | null {
  return contextFor(routeOf(location.hash), runningRound());
}
