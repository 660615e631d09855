import { describe, expect, it } from 'vitest';
import { ladderCatOf, litTab, routeOf, tabOf } from './routes';

// Every screen the routes can name, including those that have no tab button.
const SCREENS = Object.freeze(['home', 'cats', 'stages', 'grades', 'shop', 'ach', 'profile', 'settings']);

describe('routes', () => {
  it.each([
    // fragment, stored tab, tab route, lit tab button
    ['', 'cats', 'home', 'home'],
    ['#', 'cats', 'home', 'home'],
    ['#home', 'shop', 'home', 'home'],
    ['#cats', 'home', 'cats', 'cats'],
    ['#stages', 'home', 'stages', 'stages'],
    ['#stages/games', 'home', 'stages', 'stages'],
    ['#shop', 'home', 'shop', 'shop'],
    ['#ach', 'home', 'ach', 'ach'],
    ['#profile', 'shop', 'profile', 'home'],
    ['#settings', 'shop', 'settings', null],
    ['#grades', 'shop', 'grades', null],
    ['#quiz', 'ach', 'ach', 'ach'],
    ['#result', 'cats', 'cats', 'cats'],
    ['#dev', 'shop', 'shop', 'shop'],
    ['#c=eyJ2IjoxfQ', 'stages', 'stages', 'stages'],
    ['#nowhere', 'profile', 'profile', 'home'],
    ['#nowhere', '', 'home', 'home'],
    ['#nowhere', 'quiz', 'home', 'home'],
  ])('%s with stored tab "%s" is tab %s, lighting %s', (hash, stored, tab, lit) => {
    const t = tabOf(routeOf(hash), SCREENS, stored);
    expect(t).toBe(tab);
    expect(litTab(t)).toBe(lit);
  });

  it.each([
    ['#stages/games', 'stages/games'],
    ['shop', 'shop'],
    ['#c=abc/def', 'c=abc/def'],
  ])('routeOf(%s) is %s', (hash, route) => {
    expect(routeOf(hash)).toBe(route);
  });

  it.each([
    ['stages/games', 'games'],
    ['stages/nope', 'nope'],
    ['stages', null],
    ['stages/', null],
    ['shop/games', null],
    ['home', null],
  ])('the ladder of %s is %s', (route, cat) => {
    expect(ladderCatOf(route)).toBe(cat);
  });
});
