// Text contrast measured from the pixels behind each line of text, in every theme: axe cannot judge text
// over gradients, so the page is drawn once with its text hidden and each text box is read from that picture.
import { expect, type Page, test } from '@playwright/test';
import { THEMES } from '../www/model/catalogs';
import { guest, openScreen, quitToResult, startDaily } from './a11yKit';
import { settled } from './settle';

const MIN = 4.5;

// the page's own policy refuses the style that hides the text for the second picture
test.use({ bypassCSP: true });

const ROUTES: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
  ['home', (p) => openScreen(p, 'home')],
  ['cats', (p) => openScreen(p, 'cats')],
  ['stages/games', (p) => openScreen(p, 'stages/games')],
  [
    'a ladder with stages done and a chosen difficulty',
    async (p) => {
      await p.evaluate(() => {
        const s = JSON.parse(localStorage.getItem('zv_app_v3') || '{}');
        s.stages = { football: { cleared: 4, unlocked: 5 } };
        s.diff = 'normal';
        localStorage.setItem('zv_app_v3', JSON.stringify(s));
      });
      await p.reload();
      await openScreen(p, 'stages/football');
    },
  ],
  ['shop', (p) => openScreen(p, 'shop')],
  ['ach', (p) => openScreen(p, 'ach')],
  // each option's letter on its own colour
  ['quiz open', (p) => startDaily(p)],
  [
    'quiz answered wrong',
    async (p) => {
      await startDaily(p);
      await p.locator('.opt').nth(1).click();
      await p.locator('.opt').nth(0).waitFor();
      await expect(p.locator('#next-btn')).toBeVisible();
    },
  ],
  [
    'result',
    async (p) => {
      await startDaily(p);
      await quitToResult(p);
    },
  ],
];

interface Box {
  text: string;
  rect: [number, number, number, number];
  rgba: [number, number, number, number];
}

/**
 * Every visible run of text with its colour (ancestor opacity folded in); disabled controls are exempt, except
 * a settled question's filled options, which are disabled but carry the verdict.
 */
async function textBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const out: Box[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = (n.textContent ?? '').trim();
      // letters or digits only: emoji and marks are pictures, not text to read
      if (!el || !/[\p{L}\p{N}]/u.test(text)) continue;
      const exempt =
        '[aria-hidden="true"], .sr-only, :disabled:not(.opt.right, .opt.wrong), [aria-disabled="true"], [hidden], #fx';
      if (el.closest(exempt)) continue;
      const css = getComputedStyle(el);
      if (css.visibility !== 'visible') continue;
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?/.exec(css.color);
      if (!m) continue;
      let alpha = m[4] === undefined ? 1 : Number(m[4]);
      for (let a: Element | null = el; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
      // a line box can stand taller than the box that paints behind it (a small chip): keep to that box
      let box: Element = el;
      while (box.parentElement && getComputedStyle(box).display === 'inline') box = box.parentElement;
      const clip = box.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        const left = Math.max(r.left, clip.left);
        const top = Math.max(r.top, clip.top);
        const w = Math.min(r.right, clip.right) - left;
        const h = Math.min(r.bottom, clip.bottom) - top;
        if (w < 2 || h < 2) continue;
        out.push({
          text: text.slice(0, 40),
          rect: [left, top, w, h],
          rgba: [Number(m[1]), Number(m[2]), Number(m[3]), alpha],
        });
      }
    }
    return out;
  });
}

/** For each box, the contrast of its text against the darkest-to-lightest pixels behind it (5th percentile). */
async function measure(page: Page, boxes: Box[], picture: Buffer): Promise<number[]> {
  return page.evaluate(
    async ({ b64, boxes }) => {
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bmp = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return [];
      ctx.drawImage(bmp, 0, 0);
      const lum = (r: number, g: number, b: number) => {
        const f = (c: number) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      return boxes.map(({ rect: [x, y, w, h], rgba: [r, g, b, a] }) => {
        const img = ctx.getImageData(
          Math.round(x),
          Math.round(y),
          Math.max(1, Math.round(w)),
          Math.max(1, Math.round(h)),
        );
        const ratios: number[] = [];
        for (let i = 0; i < img.data.length; i += 4 * 3) {
          const br = img.data[i] ?? 0;
          const bg = img.data[i + 1] ?? 0;
          const bb = img.data[i + 2] ?? 0;
          // the text as drawn: its colour laid over this pixel at its opacity
          const t = lum(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
          const u = lum(br, bg, bb);
          ratios.push((Math.max(t, u) + 0.05) / (Math.min(t, u) + 0.05));
        }
        ratios.sort((p, q) => p - q);
        return ratios[Math.floor(ratios.length * 0.05)] ?? 21;
      });
    },
    { b64: picture.toString('base64'), boxes },
  );
}

async function lowContrast(page: Page): Promise<string[]> {
  // the whole screen in one picture, nothing scrolled or fixed over anything else
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: 390, height: Math.min(height + 80, 6000) });
  await page.evaluate(() => window.scrollTo(0, 0));
  const boxes = await textBoxes(page);
  await page.addStyleTag({
    content:
      '*{color:transparent!important;-webkit-text-fill-color:transparent!important;text-shadow:none!important;caret-color:transparent!important}',
  });
  const picture = await page.screenshot({ animations: 'disabled' });
  const ratios = await measure(page, boxes, picture);
  return boxes.flatMap((b, i) =>
    (ratios[i] ?? 21) < MIN ? [`${b.text} ${(ratios[i] ?? 0).toFixed(2)}:1`] : [],
  );
}

for (const theme of THEMES) {
  for (const [name, reach] of ROUTES) {
    test(`text reads at ${MIN}:1 in ${theme.id} on ${name}`, async ({ page }) => {
      await guest(page, 'ar');
      await page.evaluate((id) => {
        const s = JSON.parse(localStorage.getItem('zv_app_v3') || '{}');
        s.themes = [...new Set([...(s.themes ?? []), id])];
        s.eq = { ...(s.eq ?? {}), theme: id };
        localStorage.setItem('zv_app_v3', JSON.stringify(s));
      }, theme.id);
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme.id);
      await reach(page);
      await settled(page);
      expect(await lowContrast(page)).toEqual([]);
    });
  }
}
