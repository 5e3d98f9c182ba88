const BASE = import.meta.env?.BASE_URL ?? '/';

/** The icon a browser tab shows for the application. */
export const TAB_ICON = `${BASE}images/logoApp.svg`;

/**
 * Gives the tab its icon once the first page is drawn. The page starts with an
 * empty icon: a browser draws an SVG icon as a document of its own on the
 * page's thread, which the first page would otherwise wait behind, and
 * without any icon it asks the server for a "/favicon.ico" that is not there.
 */
export function showTabIcon(doc: Document = document): void {
  let link = doc.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'icon';
    doc.head.append(link);
  }
  link.type = 'image/svg+xml';
  link.href = TAB_ICON;
}
