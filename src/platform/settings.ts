/**
 * Build settings. Defaults point at the local stub server, which the Vite dev
 * and preview servers mount at /api/.
 */
function withSlash(url: string) {
  return url.endsWith('/') ? url : `${url}/`;
}

const env = import.meta.env ?? {};

function milliseconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const settings = {
  /** scheme, host and the "api/" prefix, ending with a slash */
  serverBaseUrl: withSlash(env.VITE_SERVER_BASE_URL || '/api/'),
  /** the host whose reachability tells whether the phone is online */
  connectionTestHost: env.VITE_CONNECTION_TEST_HOST || '/api/ping',
  pushAppId: env.VITE_PUSH_APP_ID || 'local-push-app',
  storePageUrl: env.VITE_STORE_PAGE_URL || 'https://play.google.com/store/apps/details?id=com.fieldforce.pharma',
  /** how long a send or an upload (POST) waits for its answer before it counts as a lost connection */
  sendTimeoutMs: milliseconds(env.VITE_SEND_TIMEOUT_MS, 60_000),
  /** how long a read (GET) waits for its answer before it counts as a lost connection */
  readTimeoutMs: milliseconds(env.VITE_READ_TIMEOUT_MS, 30_000),
};

export type Settings = typeof settings;

/** Tests point the application somewhere else. */
export function overrideSettings(values: Partial<Settings>) {
  Object.assign(settings, values);
  settings.serverBaseUrl = withSlash(settings.serverBaseUrl);
}
