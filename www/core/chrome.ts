// Lookups of the window's fixed regions, created by index.html.

function region(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing region #${id}`);
  return el;
}

export const $ = {
  top: () => region('top'),
  content: () => region('content'),
  tabs: () => region('tabs'),
  sheet: () => region('sheet'),
  toast: () => region('toast'),
  fx: () => region('fx'),
  banner: () => region('banner-slot'),
  interstitial: () => region('interstitial-slot'),
};
