// The built-in face of each avatar, until the character art of the profile arrives.
import { AVATARS, firstDefaultAvatar } from './catalogs';

const FACES: Readonly<Record<string, string>> = {
  a1: '🙂',
  a2: '🦅',
  a3: '🦊',
  a4: '🤖',
  a5: '🦁',
  a6: '🥷',
  a7: '⭐',
};

export function avatarFace(id: string | undefined): string {
  const known = AVATARS.some((a) => a.id === id) ? id : firstDefaultAvatar();
  return FACES[known ?? ''] ?? '🙂';
}
