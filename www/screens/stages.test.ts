import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlayer } from '../../testing/page';
import { fill } from '../core/dom';
import { setLangValue } from '../core/lang';
import { onTranslateMessage } from '../core/passes';
import { S } from '../core/state';
import { KEYS, type memoryStore } from '../core/storage';
import { T } from '../i18n/pass';
import type { StageProgress } from '../progression/stages';
import { nextStageTarget, stagesClearedTotal } from '../rules/stageQueries';
import { openStageSheet, viewLadder, viewStages } from './stages';

// Categories the tests declare empty; the rest keep the shipped bank.
const empty = vi.hoisted(() => new Set<string>());
vi.mock('../content/shipped', async (real) => {
  const mod = await real<typeof import('../content/shipped')>();
  return { ...mod, catIsEmpty: (cat: string) => empty.has(cat) || mod.catIsEmpty(cat) };
});

const content = () => document.getElementById('content') as HTMLElement;
const sheet = () => document.getElementById('sheet') as HTMLElement;
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const stageBtn = (n: number) => content().querySelector<HTMLElement>(`[data-stage="${n}"]`);
const statuses = () =>
  [...content().querySelectorAll<HTMLElement>('[data-stage]')].map((b) =>
    ['cleared', 'current', 'locked'].find((s) => b.classList.contains(s)),
  );
const startText = () => content().querySelector('[data-start]')?.textContent;
const sheetButtons = () => [...sheet().querySelectorAll('button')].map((b) => b.textContent);
const sheetButton = (label: string) =>
  [...sheet().querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;

function drawLadder(cat = 'games'): void {
  fill(content(), viewLadder(cat) as Node);
}

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = freshPlayer();
  empty.clear();
  location.hash = '#stages/games';
});

describe('the ladder of a new player', () => {
  it('opens stage 1 only, prices the others 100 to 600 and offers easy alone', () => {
    drawLadder();
    expect(statuses()).toEqual(['current', ...Array(11).fill('locked')]);
    const prices = [...content().querySelectorAll('[data-stage].locked .small')].map((s) => s.textContent);
    expect(prices).toEqual([100, 150, 200, 250, 300, 350, 400, 450, 500, 550, 600].map((c) => `${c} عملة`));
    expect(stageBtn(1)?.querySelector('svg.icon-play')).not.toBeNull();
    expect(stageBtn(12)?.querySelector('svg.icon-lock')).not.toBeNull();
    const diffs = [...content().querySelectorAll<HTMLButtonElement>('[data-diff]')];
    expect(diffs.map((b) => [b.dataset.diff, b.disabled])).toEqual([
      ['easy', false],
      ['normal', true],
      ['hard', true],
    ]);
    expect(diffs[1]?.textContent).toContain('يتفتح من المرحلة ٤');
    expect(startText()).toBe('ابدأ المرحلة ١');
  });

  it('an unknown category draws no ladder', () => {
    expect(viewLadder('nope')).toBeNull();
  });
});

describe('the chosen difficulty on the ladder', () => {
  const chosen = () =>
    [...content().querySelectorAll<HTMLElement>('[data-diff]')]
      .filter((b) => b.classList.contains('on') || b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.dataset.diff);
  const note = () => content().querySelector('.diff-chosen')?.textContent ?? null;

  it.each<[string, string, number, string[], string | null]>([
    // the stored default before the ladder opens it: nothing looks chosen, a line names it
    ['a shut choice', 'normal', 1, [], 'الصعوبة المختارة: متوسط، من الإعدادات'],
    ['a shut hard one', 'hard', 4, [], 'الصعوبة المختارة: صعب، من الإعدادات'],
    ['an open choice', 'easy', 1, ['easy'], null],
    ['an opened choice', 'normal', 4, ['normal'], null],
  ])('%s (%s at stage %i) is marked %j', (_, diff, unlocked, marked, line) => {
    S.diff = diff;
    S.stages = { games: { cleared: unlocked - 1, unlocked } };
    drawLadder();
    expect(chosen()).toEqual(marked);
    expect(note()).toBe(line);
    // a shut button never wears the chosen look
    for (const b of content().querySelectorAll('[data-diff]:disabled'))
      expect(b.classList.contains('on')).toBe(false);
  });

  it('names the shut choice in English by the name Settings gives it', () => {
    // as main.ts wires it
    onTranslateMessage(T);
    setLangValue('en');
    try {
      S.diff = 'normal';
      S.stages = { games: { cleared: 0, unlocked: 1 } };
      drawLadder();
      expect(note()).toBe('Chosen difficulty: Medium, set in Settings');
    } finally {
      setLangValue('ar');
    }
  });
});

describe('difficulties by the highest opened stage', () => {
  it.each<[number, string[], string]>([
    [1, ['easy'], 'سهل'],
    [3, ['easy'], 'سهل'],
    [4, ['easy', 'normal'], 'متوسط'],
    [6, ['easy', 'normal'], 'متوسط'],
    [7, ['easy', 'normal', 'hard'], 'صعب'],
    [10, ['easy', 'normal', 'hard'], 'هاردكور'],
    [12, ['easy', 'normal', 'hard'], 'هاردكور'],
  ])('stage %i: the ladder opens %j, the list names %s', (unlocked, open, top) => {
    S.stages = { games: { cleared: unlocked - 1, unlocked } };
    drawLadder();
    const enabled = [...content().querySelectorAll<HTMLButtonElement>('[data-diff]:not([disabled])')];
    expect(enabled.map((b) => b.dataset.diff)).toEqual(open);
    location.hash = '#stages';
    fill(content(), viewStages());
    const card = content().querySelector('[data-ladder="games"]');
    expect(card?.textContent).toContain(`مستوى ${top}`);
  });
});

describe('the locked-stage sheet', () => {
  it.each<[string, StageProgress | null, number, number, string, string, string[]]>([
    [
      'a stage past the next one',
      null,
      3,
      1000,
      'مرحلة مقفولة',
      'لازم تخلص المرحلة 1 الأول، وبعدها المرحلة 3 تتفتح.',
      ['تمام'],
    ],
    [
      'the next stage below its price',
      null,
      2,
      99,
      'عملات مش كفاية',
      'المرحلة 2 بتفتح بـ 100 عملة، ومعاك 99.',
      ['تمام', 'المتجر'],
    ],
    [
      'the next stage at exactly its price',
      null,
      2,
      100,
      'تفتح المرحلة 2؟',
      'هتخصم 100 عملة من 100، والمرحلة تتفتح على طول.',
      ['بعدين', 'افتحها'],
    ],
    [
      'the stage after coin-opened ones',
      { cleared: 1, unlocked: 4 },
      5,
      300,
      'تفتح المرحلة 5؟',
      'هتخصم 250 عملة من 300، والمرحلة تتفتح على طول.',
      ['بعدين', 'افتحها'],
    ],
  ])('%s', (_, progress, stage, coins, title, body, buttons) => {
    if (progress) S.stages = { games: progress };
    S.coins = coins;
    openStageSheet('games', stage);
    expect(sheet().hidden).toBe(false);
    expect(sheet().querySelector('.sheet-title')?.textContent).toBe(title);
    expect(sheet().querySelector('.sheet-body')?.textContent).toBe(body);
    expect(sheetButtons()).toEqual(buttons);
  });

  it('"المتجر" on the shortage sheet leads to the shop', () => {
    S.coins = 10;
    openStageSheet('games', 2);
    sheetButton('المتجر').click();
    expect(location.hash).toBe('#shop');
    expect(sheet().hidden).toBe(true);
  });

  it('"افتحها" takes the cost, opens the stage and redraws the ladder, without counting a purchase', () => {
    S.coins = 150;
    S.rounds = 1; // an achievement check would pay "first"
    drawLadder();
    openStageSheet('games', 2);
    sheetButton('افتحها').click();
    expect(S.coins).toBe(50);
    expect(S.stages.games).toEqual({ cleared: 0, unlocked: 2 });
    expect(S.bought).toBe(0);
    expect(S.ach).toEqual({});
    expect(sheet().hidden).toBe(true);
    expect(toastText()).toBe('المرحلة 2 اتفتحت');
    expect(stageBtn(2)?.classList.contains('current')).toBe(true);
    expect(JSON.parse(store.data.get(KEYS.app) ?? '{}')).toMatchObject({
      coins: 50,
      stages: { games: { unlocked: 2 } },
    });
  });

  it('"افتحها" after the coins ran short since the sheet opened changes nothing', () => {
    S.coins = 100;
    openStageSheet('games', 2);
    S.coins = 60;
    sheetButton('افتحها').click();
    expect(toastText()).toBe('مش قادر أفتح المرحلة');
    expect(S.coins).toBe(60);
    expect(S.stages).toEqual({});
    expect(store.data.size).toBe(0);
  });

  it('after opening stages 2 and 3, stages 1 to 3 are all current and the start button says 3', () => {
    S.coins = 250;
    drawLadder();
    for (const stage of [2, 3]) {
      openStageSheet('games', stage);
      sheetButton('افتحها').click();
    }
    expect(S.coins).toBe(0);
    expect(statuses().slice(0, 4)).toEqual(['current', 'current', 'current', 'locked']);
    expect(startText()).toBe('ابدأ المرحلة ٣');
  });
});

describe('ladder queries', () => {
  it('stagesClearedTotal counts only categories that hold questions', () => {
    empty.add('news');
    S.stages = {
      games: { cleared: 3, unlocked: 4 },
      news: { cleared: 5, unlocked: 6 },
      history: { cleared: 2, unlocked: 3 },
      nowhere: { cleared: 7, unlocked: 8 },
    };
    expect(stagesClearedTotal()).toBe(5);
  });

  it('an empty category is left off the stage list', () => {
    empty.add('news');
    location.hash = '#stages';
    fill(content(), viewStages());
    const listed = [...content().querySelectorAll<HTMLElement>('[data-ladder]')].map((c) => c.dataset.ladder);
    expect(listed).toEqual(['games', 'general', 'football', 'religion', 'tech', 'kids', 'history']);
  });

  it.each<[string, Record<string, StageProgress>, ReturnType<typeof nextStageTarget>]>([
    ['nothing cleared, though stages were opened', { games: { cleared: 0, unlocked: 3 } }, null],
    [
      'the most cleared wins over an earlier category',
      { games: { cleared: 2, unlocked: 3 }, tech: { cleared: 7, unlocked: 8 } },
      { cat: 'tech', cleared: 7, stage: 8 },
    ],
    [
      'a tie goes to the earlier category, whatever the stored order',
      { football: { cleared: 4, unlocked: 6 }, general: { cleared: 4, unlocked: 5 } },
      { cat: 'general', cleared: 4, stage: 5 },
    ],
    [
      'all twelve cleared offers stage 12',
      { kids: { cleared: 12, unlocked: 12 } },
      { cat: 'kids', cleared: 12, stage: 12 },
    ],
    [
      'an empty category is passed over',
      { news: { cleared: 9, unlocked: 10 }, games: { cleared: 1, unlocked: 2 } },
      { cat: 'games', cleared: 1, stage: 2 },
    ],
  ])('nextStageTarget: %s', (_, stages, target) => {
    empty.add('news');
    S.stages = stages;
    expect(nextStageTarget()).toEqual(target);
  });
});
