// Apart from the page's rules so that the animated gallery, a chunk of its own, can read it
// without taking those rules (and what they import) into the chunk that loads at start.

/** Above this screen width the pager takes the tablet look. */
export const TABLET_PAGER_ABOVE = 600;
