import { Capacitor } from '@capacitor/core';

/**
 * In the browser each Capacitor plugin downloads its web side on its first
 * call. A sign-in calls the stores and the position right after its answer,
 * one after another, and each first call would wait for its download behind
 * the last: fetched while the sign-in is on its way, they are there when
 * called. A native build has nothing to fetch.
 */
export function fetchSignInPluginCode(): void {
  if (Capacitor.isNativePlatform()) return;
  for (const loading of [import('@capacitor/preferences/dist/esm/web.js'), import('@capacitor/geolocation/dist/esm/web.js')]) {
    // a chunk that does not come now is fetched again by the plugin's own first call
    loading.catch(() => undefined);
  }
}
