import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from './dom';
import { byLook, drawStandIns } from './looks';
import { onTranslate } from './passes';
import { patchChildren } from './patch';

// what the translation pass was given, as the shell's drawing passes would see it
const translated: Element[] = [];
onTranslate((root) => translated.push(root));

const drawOption = vi.fn((look: { cls: string }) => h('button', { class: look.cls, text: 'ar option' }));
const option = (look: { cls: string }) => byLook('opt', look, () => drawOption(look));

let page: HTMLElement;

/** Draws the screen and patches it onto the page, as the shell does for a redraw of the same screen. */
const redraw = (look: { cls: string }) => patchChildren(page, h('div', null, h('div', null, option(look))));

beforeEach(() => {
  drawOption.mockClear();
  translated.length = 0;
  page = h('div');
  document.body.replaceChildren(page);
  page.append(h('div', null, option({ cls: 'opt' })));
});

describe('parts drawn from a look record', () => {
  it('leave the part on the page as it is while the record stands, whatever its words became', () => {
    const shown = page.querySelector('button') as HTMLButtonElement;
    shown.textContent = 'en option'; // as the translation pass writes it
    redraw({ cls: 'opt' });
    expect(drawOption).toHaveBeenCalledTimes(1);
    expect(page.querySelector('button')).toBe(shown);
    expect(shown.textContent).toBe('en option');
  });

  it('are drawn again when the record changes, patched onto the node the page keeps', () => {
    const shown = page.querySelector('button');
    redraw({ cls: 'opt right' });
    expect(drawOption).toHaveBeenCalledTimes(2);
    expect(page.querySelector('button')).toBe(shown);
    expect(shown?.className).toBe('opt right');
    // the page's node is the one that now shows the new record
    redraw({ cls: 'opt right' });
    expect(drawOption).toHaveBeenCalledTimes(2);
    redraw({ cls: 'opt' });
    expect(shown?.className).toBe('opt');
  });

  it.each([
    ['no longer on the page', () => page.replaceChildren()],
    ['moved elsewhere', () => page.firstElementChild?.prepend(h('span'))],
  ])('are drawn afresh when the part they stand for is %s', (_name, change) => {
    change();
    redraw({ cls: 'opt' });
    expect(page.querySelectorAll('button')).toHaveLength(1);
    expect(page.querySelector('button')?.textContent).toBe('ar option');
    expect(page.querySelector('zv-kept')).toBeNull();
  });

  it('go through the translation when drawn during the patch, after the drawing had its own pass', () => {
    page.firstElementChild?.prepend(h('span'));
    redraw({ cls: 'opt' });
    expect(translated).toContain(page.querySelector('button'));
  });

  it('are all drawn afresh for a new screen, which keeps nothing of the old one', () => {
    const shown = page.querySelector('button');
    const next = h('div', null, option({ cls: 'opt' }));
    drawStandIns(next);
    page.replaceChildren(next);
    expect(page.querySelector('button')).not.toBe(shown);
    expect(page.querySelector('button')?.className).toBe('opt');
  });
});
