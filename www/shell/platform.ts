// Which surface the program runs on: the Android shell, the Windows shell or a page of the web site.
import { android } from './bridge';

export type Platform = 'android' | 'windows' | 'web';

// the host the Android web view's asset loader serves local content from by default
export const ANDROID_ASSET_HOST = 'appassets.androidplatform.net';

interface PageAddress {
  hostname: string;
  protocol: string;
}

/** The surface for a page address, given whether the Android bridge is present. First match wins. */
export function platformFor(hasBridge: boolean, page: PageAddress | undefined): Platform {
  if (hasBridge) return 'android';
  if (page?.hostname === ANDROID_ASSET_HOST) return 'android';
  if (page?.protocol === 'file:') return 'windows';
  return 'web';
}

export function shellPlatform(): Platform {
  try {
    return platformFor(android() !== null, globalThis.location);
  } catch {
    return 'web';
  }
}
