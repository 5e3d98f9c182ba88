import { Capacitor } from '@capacitor/core';

const BASE = import.meta.env?.BASE_URL ?? '/';

/**
 * The web build's one service worker: the built one precaches the
 * application's files (so every screen opens offline once the application has
 * loaded) and carries the push handlers of public/push-sw.js; the dev server
 * has no build to precache and serves the push handlers alone.
 */
export const APP_WORKER_URL = import.meta.env?.PROD ? `${BASE}sw.js` : `${BASE}push-sw.js`;

/**
 * Registers the worker at start-up, in the browser only (the Android build
 * carries its files with it). A browser without service workers, or one that
 * refuses it, runs as before: online only.
 */
export function registerAppWorker(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!import.meta.env?.PROD) return;
  navigator.serviceWorker.register(APP_WORKER_URL).catch((error: unknown) => console.warn('service worker not registered', error));
}
