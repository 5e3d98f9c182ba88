import { navigation, type Entry } from '../../platform/navigation';

/** The page a controller's screen was drawn on, to tell later whether it is still the one shown. */
export function currentPage(): Entry | undefined {
  return navigation.topPage();
}

/** True while the page is the top of the stack with nothing over it. */
export function isShown(page: Entry | undefined): boolean {
  return !!page && navigation.entries[navigation.entries.length - 1] === page;
}
