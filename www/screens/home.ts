import { h } from '../core/dom';

export function viewHome(): Node {
  return h('section', { class: 'screen' }, h('h1', { class: 'screen-title', text: 'الرئيسية' }));
}
