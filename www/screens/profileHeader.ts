// The profile's header: the picture in its frame, the name, the address, the account badge and the note card.
import { resolveAvatar } from '../core/avatarFace';
import { h } from '../core/dom';
import { avatarBadge } from '../core/topbar';
import { isFallbackName, type ProfileIdentity } from './identity';

const act = (id: string, label: string, ghost = true): HTMLElement =>
  h('button', { class: ghost ? 'btn ghost' : 'btn', type: 'button', 'data-act': id, text: label });

export function profileHeader(who: ProfileIdentity): HTMLElement {
  return h(
    'div',
    { class: 'profile-head' },
    h(
      'div',
      { class: 'card profile-id' },
      avatarBadge(72, resolveAvatar()),
      h(
        'div',
        { class: 'profile-who' },
        // the name is the player's own text: shown as typed, isolated from the text around it; the screen's heading
        h(
          'h1',
          { class: 'profile-name-head' },
          h('bdi', {
            class: 'profile-name',
            translate: isFallbackName(who.name) ? null : 'no',
            text: who.name,
          }),
        ),
        who.email ? h('div', { class: 'profile-email muted small', dir: 'ltr', text: who.email }) : null,
        h('span', {
          class: `chip profile-badge ${who.guest ? '' : 'on'}`,
          text: who.guest ? 'ضيف · على الجهاز ده' : 'متزامن مع حسابك',
        }),
      ),
    ),
    h(
      'div',
      { class: 'card profile-note' },
      h('p', { class: 'muted small', text: who.note }),
      h(
        'div',
        { class: 'profile-acts' },
        act('identity', 'اسمك وشخصيتك'),
        act('avatar', 'غيّر صورتك'),
        who.guest ? act('in', 'الدخول بجوجل', false) : null,
      ),
    ),
  );
}
