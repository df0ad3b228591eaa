/** How long the selected tab's pill takes to grow (and the others to shrink). */
export const TAB_ANIMATION_MS = 400;
