interface IonicGlobal {
  Ionic?: { config?: { getBoolean?: (key: string, fallback: boolean) => boolean; animated?: unknown } };
}

/**
 * Whether the application animates at all: Ionic's "animated" setting, which
 * the host page may turn off before start-up (the screen pictures do, to draw
 * every screen at rest). Ionic keeps its settings on the window once set up;
 * before that the page's own setting stands.
 */
export function animationsOn(): boolean {
  const config = (globalThis as IonicGlobal).Ionic?.config;
  if (typeof config?.getBoolean === 'function') return config.getBoolean('animated', true);
  return config?.animated !== false;
}

/** A chart's grow-in, or none while the application does not animate: a still chart is drawn whole at once. */
export function growIn<T extends object>(animation: T): T | false {
  return animationsOn() ? animation : false;
}
