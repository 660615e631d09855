// What the score card shows and where: the fixed layers as a table, the round's figures filled in.
// Pure: the drawing routine walks this model, and tests read it without a canvas.

export const CARD_W = 1080;
export const CARD_H = 1350;
export const CARD_FILE = 'zelvaro-result.png';

export const AR_FACE = '"Noto Kufi Arabic", system-ui, sans-serif';
export const FIG_FACE = 'system-ui, sans-serif';
const FIG_THEN_AR = 'system-ui, "Noto Kufi Arabic", sans-serif';

const TEXT = '#eef3f9';
const MUTED = '#93a3b6';
const GOLD = '#ffc542';
const CYAN = '#22d3ee';
const RED = '#e0455b';
const VIOLET = '#7c5cff';

export interface Stop {
  at: number;
  colour: string;
}

export interface CardText {
  text: string;
  x: number;
  y: number; // baseline
  font: string;
  colour: string;
  align: 'left' | 'right' | 'center';
  dir: 'rtl' | 'ltr';
}

export interface CardModel {
  background: readonly Stop[]; // top-left to bottom-right
  glows: ReadonlyArray<{
    rect: readonly [x: number, y: number, w: number, h: number];
    centre: readonly [x: number, y: number];
    r0: number;
    r1: number;
    from: string;
    to: string;
  }>;
  frame: { x: number; y: number; w: number; h: number; radius: number; width: number; colour: string };
  ring: {
    cx: number;
    cy: number;
    r: number;
    width: number;
    track: string;
    arc: string;
    fraction: number; // of a full turn, clockwise from the top
  };
  texts: readonly CardText[];
}

/** Everything on the card that does not depend on the round. */
const FIXED: Readonly<
  Omit<CardModel, 'texts' | 'ring'> & { ring: Omit<CardModel['ring'], 'arc' | 'fraction'> }
> = Object.freeze({
  background: [
    { at: 0, colour: '#161d3a' },
    { at: 0.55, colour: '#0d1220' },
    { at: 1, colour: '#0b0f14' },
  ],
  glows: [
    {
      rect: [0, 0, 1080, 720],
      centre: [864, 90],
      r0: 20,
      r1: 600,
      from: 'rgba(124,92,255,0.5)',
      to: 'rgba(124,92,255,0)',
    },
    {
      rect: [0, 675, 1080, 675],
      centre: [90, 1215],
      r0: 20,
      r1: 520,
      from: 'rgba(34,211,238,0.30)',
      to: 'rgba(34,211,238,0)',
    },
  ],
  frame: { x: 40, y: 40, w: 1000, h: 1270, radius: 46, width: 4, colour: 'rgba(255,255,255,0.10)' },
  ring: { cx: 540, cy: 520, r: 235, width: 32, track: 'rgba(255,255,255,0.09)' },
});

/** The smallest arc drawn, so a score of 0 still marks the top of the ring. */
export const MIN_ARC = 0.004;

/** The card's own three verdicts, split at one half. */
export function cardVerdict(score: number, total: number): { text: string; colour: string } {
  if (score === total) return { text: 'جولة كاملة', colour: GOLD };
  if (score * 2 >= total) return { text: 'جولة قوية', colour: CYAN };
  return { text: 'محتاج مراجعة', colour: RED };
}

const MONTHS = Object.freeze([
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
]);

/** "2 مارس 2026": the local day without a leading zero, the Arabic month, the year; Western digits. */
export function prettyDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export interface CardFigures {
  score: number;
  total: number;
  coins: number;
  xp: number;
  level: number; // the player's level when sharing
}

export interface CardSettings {
  date: string; // prettyDate of today
  host: string; // "zelvaro.app"
  handle: string; // "@zelvaro"
}

// Latin-only lines stay in reading order inside the card's right-to-left run ("@zelvaro", not "zelvaro@").
const isolateLtr = (text: string): string => `\u2066${text}\u2069`;

const rtl = (
  text: string,
  x: number,
  y: number,
  font: string,
  colour: string,
  align: CardText['align'],
): CardText => ({
  text,
  x,
  y,
  font,
  colour,
  align,
  dir: 'rtl',
});

const COLUMNS = Object.freeze([
  { x: 810, figure: (f: CardFigures) => `+${f.coins}`, colour: GOLD, label: 'عملة' },
  { x: 540, figure: (f: CardFigures) => `+${f.xp}`, colour: CYAN, label: 'XP' },
  { x: 270, figure: (f: CardFigures) => String(f.level), colour: TEXT, label: 'المستوى' },
]);

export function cardModel(f: CardFigures, s: CardSettings): CardModel {
  const perfect = f.score === f.total;
  const verdict = cardVerdict(f.score, f.total);
  const fraction = Math.min(1, Math.max(MIN_ARC, f.total > 0 ? f.score / f.total : 0));
  return {
    background: FIXED.background,
    glows: FIXED.glows,
    frame: FIXED.frame,
    ring: { ...FIXED.ring, arc: perfect ? GOLD : VIOLET, fraction },
    texts: [
      rtl('زيلفارو', 984, 152, `bold 58px ${AR_FACE}`, TEXT, 'right'),
      rtl(s.date, 984, 208, `34px ${AR_FACE}`, MUTED, 'right'),
      rtl(`${f.score}/${f.total}`, 540, 582, `bold 190px ${FIG_FACE}`, TEXT, 'center'),
      rtl(verdict.text, 540, 868, `bold 64px ${AR_FACE}`, verdict.colour, 'center'),
      ...COLUMNS.flatMap((c): CardText[] => [
        {
          text: c.figure(f),
          x: c.x,
          y: 990,
          font: `bold 54px ${FIG_THEN_AR}`,
          colour: c.colour,
          align: 'center',
          dir: 'ltr',
        },
        {
          text: c.label,
          x: c.x,
          y: 1036,
          font: `32px ${AR_FACE}`,
          colour: MUTED,
          align: 'center',
          dir: 'ltr',
        },
      ]),
      rtl(isolateLtr(s.host), 540, 1182, `bold 40px ${FIG_FACE}`, '#8b6cff', 'center'),
      rtl('حمّل التطبيق والعب الجولة اليومية', 540, 1238, `31px ${AR_FACE}`, MUTED, 'center'),
      rtl(isolateLtr(s.handle), 540, 1288, `bold 30px ${FIG_FACE}`, 'rgba(255,255,255,0.55)', 'center'),
    ],
  };
}
