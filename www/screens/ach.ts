import { h } from '../core/dom';

export function viewAch(): Node {
  return h('section', { class: 'screen' }, h('h1', { class: 'screen-title', text: 'إنجازاتي' }));
}
