/**
 * Ionic arrives with the first view that draws it (the main frame, a dialog,
 * a toast), never with the start-up: the login page is drawn with plain
 * elements, so its first paint waits for no Ionic module. Every such view is
 * fetched through `loadIonic`, which sets Ionic up once before it is drawn.
 */
let setUp: Promise<void> | undefined;

export function loadIonic(): Promise<void> {
  return (setUp ??= import('./ionicSetup').then(
    (m) => m.setUpIonic(),
    (error: unknown) => {
      // a later view tries the download again
      setUp = undefined;
      throw error;
    },
  ));
}
