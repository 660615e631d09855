// Sign-in from a screen: the web page leaves for Google at once; the shells open the link sign-in sheet.
import { shellPlatform } from '../shell/platform';
import { googleSheet, Sync } from '../sync';

export function signIn(): void {
  if (shellPlatform() === 'web') Sync.googleRedirect();
  else googleSheet();
}
