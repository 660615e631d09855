import { h } from '../core/dom';

export function viewStages(): Node {
  return h('section', { class: 'screen' }, h('h1', { class: 'screen-title', text: 'المراحل' }));
}
