import { describe, expect, it, vi } from 'vitest';
import { h } from './dom';
import { patchChildren } from './patch';

describe('patching a redraw in place', () => {
  it('keeps the nodes that stay, changes text and attributes, adds and removes the rest', () => {
    const click = vi.fn();
    const root = h('div', null, h('p', { class: 'a', text: 'one' }), h('button', { id: 'b', on: { click } }));
    const [p, button] = [...root.children];
    patchChildren(
      root,
      h(
        'div',
        null,
        h('p', { class: 'a on', text: 'two' }),
        h('button', { id: 'b', disabled: true }),
        h('i'),
      ),
    );
    expect(root.children[0]).toBe(p);
    expect(root.children[1]).toBe(button);
    expect([p?.className, p?.textContent, button?.hasAttribute('disabled')]).toEqual(['a on', 'two', true]);
    expect(root.children[2]?.tagName).toBe('I');
    (button as HTMLButtonElement).disabled = false;
    (button as HTMLButtonElement).click();
    expect(click).toHaveBeenCalledOnce(); // the drawn node keeps its own handler
    patchChildren(root, h('div', null, h('span', { text: 'x' })));
    expect(root.innerHTML).toBe('<span>x</span>');
  });

  it('replaces a node whose id differs, so a handler never moves to another control', () => {
    const root = h('div', null, h('button', { id: 'claim-btn' }));
    const old = root.firstChild;
    patchChildren(root, h('div', null, h('button', { id: 'ad-btn' })));
    expect(root.firstChild).not.toBe(old);
    expect((root.firstChild as Element).id).toBe('ad-btn');
  });
});
