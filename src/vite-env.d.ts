/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/**
 * Vite supplies these values as text, so even the timeouts are strings; an unset one is undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_CONNECTION_TEST_HOST?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_SEND_TIMEOUT_MS?: string;
  readonly VITE_READ_TIMEOUT_MS?: string;
}
