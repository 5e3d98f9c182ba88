/**
 * The pages of the full-screen gallery. The pager wraps around, and a looping
 * pager needs a few pages to wrap with, so short lists are repeated; every
 * page still stands for one picture of the list, and the dots count pictures.
 */

/** the fewest pages the looping pager is given */
export const MIN_LOOP_PAGES = 4;

/** The addresses the pager's pages show, in order: the list, repeated while it is shorter than the loop needs. */
export function galleryPages(images: readonly string[]): string[] {
  if (images.length <= 1) return images.slice();
  const pages: string[] = [];
  while (pages.length < MIN_LOOP_PAGES) pages.push(...images);
  return pages;
}

/** The picture a page stands for: its position wrapped into the list's range. */
export function pictureIndex(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/**
 * How large a page is drawn at a distance from the centre (in page widths,
 * either side): full size in the centre, shrinking on an ease-out curve to
 * 70 % one page away.
 */
export function centreScale(distance: number): number {
  const d = Math.min(Math.abs(distance), 1);
  const eased = 1 - (1 - d) * (1 - d);
  return 1 - 0.3 * eased;
}
