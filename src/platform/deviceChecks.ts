import { registerPlugin } from '@capacitor/core';

/**
 * The application's own Android plugin (android/app, DeviceChecksPlugin):
 * the device facts no maintained plugin reports. Android only; nothing calls
 * it on the web.
 */
export interface DeviceChecksPlugin {
  /** some network of the phone runs over a VPN transport */
  vpnActive(): Promise<{ active: boolean }>;
  /** the system's location switch */
  locationEnabled(): Promise<{ enabled: boolean }>;
  /** whether the newest position the system keeps came from a mock provider; known is false when it keeps none */
  lastFixMocked(): Promise<{ known: boolean; mocked: boolean; time?: number }>;
  /** the build carries a Firebase configuration (google-services.json) */
  pushConfigured(): Promise<{ configured: boolean }>;
}

export const DeviceChecks = registerPlugin<DeviceChecksPlugin>('DeviceChecks');
