/** How long the card's heart takes to fade between outlined and filled. */
export const HEART_FADE_MS = 200;
export const HEART_GLYPH_SIZE = 18;
