import { expect, it } from 'vitest';
import { resetPage } from '../../testing/page';
import { onRouteChange } from './shell';

// Its own file: the shell draws the page's first screen once per module.
it("the page's first screen is titled but leaves focus where the page load put it; the next takes it", () => {
  resetPage();
  history.replaceState(null, '', '#shop');
  onRouteChange();
  expect(document.title).toBe('المتجر · زيلفارو');
  expect(document.activeElement).toBe(document.body);
  history.replaceState(null, '', '#cats');
  onRouteChange();
  expect(document.activeElement?.tagName).toBe('H1');
});
