// Draws the score card off-screen and encodes it as PNG.
import { now } from '../core/clock';
import { MAKER_HANDLE, SITE_HOST } from '../core/config';
import { levelFromXp } from '../core/levels';
import { S } from '../core/state';
import { cancel, later, type TimerId } from '../core/timers';
import {
  AR_FACE,
  CARD_H,
  CARD_W,
  type CardFigures,
  type CardModel,
  cardModel,
  prettyDate,
} from './cardModel';

/** Adds one closed rounded-rectangle outline to the current path. */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

export function drawCard(ctx: CanvasRenderingContext2D, m: CardModel): void {
  const bg = ctx.createLinearGradient(0, 0, CARD_W, CARD_H);
  for (const s of m.background) bg.addColorStop(s.at, s.colour);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, CARD_W, CARD_H);

  for (const g of m.glows) {
    const glow = ctx.createRadialGradient(g.centre[0], g.centre[1], g.r0, g.centre[0], g.centre[1], g.r1);
    glow.addColorStop(0, g.from);
    glow.addColorStop(1, g.to);
    ctx.fillStyle = glow;
    ctx.fillRect(...g.rect);
  }

  const f = m.frame;
  ctx.beginPath();
  roundRectPath(ctx, f.x, f.y, f.w, f.h, f.radius);
  ctx.lineWidth = f.width;
  ctx.strokeStyle = f.colour;
  ctx.stroke();

  const ring = m.ring;
  ctx.lineWidth = ring.width;
  ctx.beginPath();
  ctx.arc(ring.cx, ring.cy, ring.r, 0, Math.PI * 2);
  ctx.strokeStyle = ring.track;
  ctx.stroke();
  const top = -Math.PI / 2;
  ctx.beginPath();
  ctx.arc(ring.cx, ring.cy, ring.r, top, top + Math.PI * 2 * ring.fraction);
  ctx.lineCap = 'round';
  ctx.strokeStyle = ring.arc;
  ctx.stroke();
  ctx.lineCap = 'butt';

  for (const t of m.texts) {
    ctx.direction = t.dir;
    ctx.textAlign = t.align;
    ctx.textBaseline = 'alphabetic';
    ctx.font = t.font;
    ctx.fillStyle = t.colour;
    ctx.fillText(t.text, t.x, t.y);
  }
}

const FONT_WAIT_MS = 1500;

/** Loads the Arabic face for the card's texts, or gives up after a moment and draws with the fallback. */
async function cardFonts(m: CardModel): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts?.load) return;
  const loads = m.texts
    .filter((t) => t.font.includes(AR_FACE))
    .map((t) => fonts.load(t.font, t.text).catch(() => []));
  let timer: TimerId | null = null;
  const giveUp = new Promise<void>((resolve) => {
    timer = later(FONT_WAIT_MS, resolve);
  });
  await Promise.race([Promise.all(loads), giveUp]);
  cancel(timer);
}

/** The round's figures on the card, with the player's level now. */
export const cardFigures = (
  r: Pick<CardFigures, 'score' | 'total' | 'coins' | 'xp'>,
  level = levelFromXp(S.xp),
): CardFigures => ({ score: r.score, total: r.total, coins: r.coins, xp: r.xp, level });

/** The card for a round as a PNG data address; null when this platform cannot draw it. */
export async function makeCard(
  r: Pick<CardFigures, 'score' | 'total' | 'coins' | 'xp'>,
): Promise<string | null> {
  try {
    const model = cardModel(cardFigures(r), {
      date: prettyDate(new Date(now())),
      host: SITE_HOST,
      handle: MAKER_HANDLE,
    });
    await cardFonts(model);
    const canvas = document.createElement('canvas');
    canvas.width = CARD_W;
    canvas.height = CARD_H;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    drawCard(ctx, model);
    const url = canvas.toDataURL('image/png');
    return url.startsWith('data:image/png;base64,') ? url : null;
  } catch {
    return null;
  }
}
