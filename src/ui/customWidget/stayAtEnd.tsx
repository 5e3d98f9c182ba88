import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Holds a scrolling list at its end while its rows grow there. A list that
 * draws only the rows on screen lays out the others at an estimated height;
 * flung to its end, it measures the last rows taller than that (names over
 * three lines), and the growth pushed the last two rows below the sheet's
 * edge, where the user had just seen the list end.
 */
export function stayAtEnd(scroller: HTMLElement, content: Element): () => void {
  // the height the list had when it was last seen grown: a scroll that comes
  // between a growth and its report still counts as one at the end
  let seenHeight = scroller.scrollHeight;
  let atEnd = false;
  const onScroll = () => {
    atEnd = scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= seenHeight - 2;
  };
  const grown = new ResizeObserver(() => {
    const height = scroller.scrollHeight;
    if (atEnd && height > seenHeight) scroller.scrollTop = height;
    seenHeight = height;
  });
  scroller.addEventListener('scroll', onScroll, { passive: true });
  grown.observe(content);
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    grown.disconnect();
  };
}

/** Draws `children`, whose list scrolls in the element `scroller` names, held at its end while its rows grow. */
export function StayAtEnd({ scroller, children }: { scroller: string; children: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = holder.current?.querySelector<HTMLElement>(scroller);
    const content = box?.firstElementChild;
    if (!box || !content) return;
    return stayAtEnd(box, content);
  }, [scroller]);
  return (
    <div ref={holder} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
