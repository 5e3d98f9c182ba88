/**
 * Whether the user is scrolling: work that may wait (a whole box written from
 * a server answer) gives way to the frames of a scroll under way.
 *
 * Scrolls of the page's own elements, touch moves and wheel turns are seen
 * from the window; a scroller inside a shadow root (an IonContent's) sends
 * its scroll events to nobody outside it, so the long lists report their
 * scrolls themselves (`noteScroll`).
 */

/** How long after the last scroll event a scroll counts as under way. */
export const SCROLL_QUIET_MS = 150;

let lastScroll = -Infinity;
let watching = false;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A scroll (or a finger's move) has just been seen. */
export function noteScroll(): void {
  lastScroll = now();
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const options = { capture: true, passive: true } as const;
  for (const type of ['scroll', 'touchmove', 'wheel']) window.addEventListener(type, noteScroll, options);
}

/** Whether a scroll was seen within the last SCROLL_QUIET_MS; the first call starts watching. */
export function scrollUnderWay(at: number = now()): boolean {
  watch();
  return at - lastScroll < SCROLL_QUIET_MS;
}

/** Forgets the last scroll (tests start from none). */
export function forgetScroll(): void {
  lastScroll = -Infinity;
}
