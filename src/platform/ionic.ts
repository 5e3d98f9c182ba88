/**
 * Ionic arrives with the first view that draws it (the main frame, a dialog,
 * a toast), never with the start-up: the login page is drawn with plain
 * elements, so its first paint waits for no Ionic module. Every such view is
 * fetched through `loadIonic`, which sets Ionic up once before it is drawn.
 */
let setUp: Promise<void> | undefined;

/**
 * Sets Ionic up, once, and brings the sheets of every view after the first
 * pages (src/styleSheets.ts): each view that waits for Ionic waits for its
 * sheet too, so none is ever drawn without its look.
 */
export function loadIonic(): Promise<void> {
  return (setUp ??= Promise.all([import('./ionicSetup').then((m) => m.setUpIonic()), import('../styleSheets')]).then(
    () => undefined,
    (error: unknown) => {
      // a later view tries the download again
      setUp = undefined;
      throw error;
    },
  ));
}
