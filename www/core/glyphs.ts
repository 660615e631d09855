// Written by `npm run assets:art` from scripts/art/glyphs.mjs: change the drawings there.

export type IconName =
  | 'home'
  | 'folders'
  | 'ladder'
  | 'bag'
  | 'trophy'
  | 'menu'
  | 'fullscreen'
  | 'cap'
  | 'forward'
  | 'external'
  | 'close'
  | 'tick'
  | 'play'
  | 'sync'
  | 'alert'
  | 'warning'
  | 'lock'
  | 'mail'
  | 'share'
  | 'swords'
  | 'coin'
  | 'controller'
  | 'bulb'
  | 'ball'
  | 'newspaper'
  | 'mosque'
  | 'laptop'
  | 'teddy'
  | 'temple'
  | 'dice'
  | 'scissors'
  | 'stopwatch'
  | 'skip'
  | 'snowflake'
  | 'shield'
  | 'bolt'
  | 'tv'
  | 'flame'
  | 'target'
  | 'gem'
  | 'sparkle'
  | 'checkbox'
  | 'flag'
  | 'medal'
  | 'dumbbell'
  | 'rank'
  | 'star'
  | 'crown';

/** A path stroked in the text colour, and one filled with it, on a 24 by 24 grid. */
export type Glyph = readonly [stroke: string, fill: string];

/** The icons the first screen draws; the others come with the rest of the program. */
export const GLYPHS: Readonly<Partial<Record<IconName, Glyph>>> = {
  home: ['M3.5 10.5 12 3.5l8.5 7M5.5 9v11h4.5v-6h4v6h4.5V9', ''],
  folders: [
    'M3 6.5A1.5 1.5 0 0 1 4.5 5h4l2 2h9A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5zM3 10.5h18',
    '',
  ],
  ladder: ['M7 3v18M17 3v18M7 7.5h10M7 12h10M7 16.5h10', ''],
  bag: ['M5 8h14l-1 12.5H6zM9 10.5V7a3 3 0 0 1 6 0v3.5', ''],
  trophy: [
    'M7 4h10v5a5 5 0 0 1-10 0zM7 6H4.5v1.5A3 3 0 0 0 7.5 10.5M17 6h2.5v1.5a3 3 0 0 1-3 3M12 14v3.5M8 20.5h8M9.5 17.5h5',
    '',
  ],
  menu: ['M4 6.5h16M4 12h16M4 17.5h16', ''],
  fullscreen: ['M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5', ''],
  cap: ['M2 9.5 12 5l10 4.5-10 4.5zM6 11.5V16c0 1.6 2.7 3 6 3s6-1.4 6-3v-4.5M22 9.5V15', ''],
  forward: ['M4.5 12h15M13.5 6l6 6-6 6', ''],
  scissors: [
    'M3.5 7a3 3 0 1 0 6 0a3 3 0 1 0 -6 0M3.5 17a3 3 0 1 0 6 0a3 3 0 1 0 -6 0M9 8.7 20 18M9 15.3 20 6',
    '',
  ],
  stopwatch: [
    'M4.5 13.5a7.5 7.5 0 1 0 15 0a7.5 7.5 0 1 0 -15 0M12 13.5v-4M9.5 2.5h5M12 2.5V6M18.5 6.5 20 5',
    '',
  ],
  flame: [
    '',
    'M12 21.5C8 21.5 5 18.6 5 14.8c0-3.3 2-5.5 3.6-7 .2 2.2 1.2 3.6 2.4 4-.4-3.8 1-7 3.2-9.3.4 3.3 4.8 6.1 4.8 12.1 0 4-3 6.9-7 6.9z',
  ],
  coin: [
    '',
    'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M3.8 12a8.2 8.2 0 1 1 16.4 0a8.2 8.2 0 1 1 -16.4 0M4.8 12a7.2 7.2 0 1 0 14.4 0a7.2 7.2 0 1 0 -14.4 0M12 7.7L13.18 10.88L16.57 11.02L13.9 13.12L14.82 16.38L12 14.5L9.18 16.38L10.1 13.12L7.43 11.02L10.82 10.88z',
  ],
};
