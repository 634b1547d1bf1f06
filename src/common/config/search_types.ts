/** Search kind: games. */
export const GAME_TYPE = 2;
/** Search kind: gifts. */
export const GIFT_TYPE = 1;
