// The numbers of the economy and of a round.

export const ROUND_SIZE = 8; // questions in a category, mixed or grade round (fewer when the pool is smaller)
export const QUESTION_SECONDS = 25;
export const EXTRA_SECONDS = 15;
export const COIN_CORRECT = 4;
export const COIN_ROUND = 10;
export const COIN_PERFECT = 20;
export const COIN_FIRST_TODAY = 25;
export const XP_CORRECT = 10;
export const XP_ROUND = 15;
export const XP_PERFECT = 20; // added to XP_ROUND for a perfect round
export const FREEZE_SECONDS = 10;

export const PRICE_HINT = 250;
export const PRICE_TIME = 200;
export const PRICE_SKIP = 150;
export const PRICE_FREEZE = 250;
export const PRICE_DOUBLE = 300;
export const PRICE_SHIELD = 400;
export const PRICE_XP2 = 250;
export const PRICE_STAGESKIP = 900;
