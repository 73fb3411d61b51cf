// The tournament gold: prizes, the gold panel tone and gold chips. Not the theme's `gold` token.
export const GOLD = '#ffc83d';
