// A signed-in session as the program stores it, for tests that need one but talk to no server (or to one
// that fails whatever the tokens are).
import type { AuthSession } from '../www/model/tokens';

export function testSession(fields: Partial<AuthSession> = {}): AuthSession {
  return {
    access_token: 'at-1',
    refresh_token: 'rt-1',
    expires_at: 0,
    email: 'u1@example.com',
    id: 'u1',
    name: '',
    avatar: '',
    google: false,
    username: '',
    checked: false,
    ...fields,
  };
}
