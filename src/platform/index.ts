// The useXxx(impl) functions swap a platform module's implementation; they are no React hooks.
/* eslint-disable react-hooks/rules-of-hooks */
import { usePushClient } from './push';
import { WebPushClient } from './pushWeb';
import { useConnection, WebConnection } from './connection';
import { useLocationService, WebLocation } from './location';
import { useLinkOpener, WebLinks } from './links';
import { useImageCompressor, WebImageCompressor } from './imageCompressor';
import { useAppInfo, webAppInfo, platformName } from './appInfo';
import { useVpnProbe, webVpn } from './vpn';
import { useDeviceLogWriter, type DeviceLogWriter } from './diagnostics';

/**
 * Installs the web implementation of every device capability but the
 * preference stores, which the start-up's first script installs to read the
 * stored sign-in with (`beginStartUpWaits`); the translation tables are
 * loaded separately by initTranslation(). The camera and the calendar start
 * with their web implementation as their own default and are left to load
 * with the screens that use them (they bring @capacitor/camera and ics).
 */
export function installWebPlatform(): void {
  usePushClient(new WebPushClient());
  useConnection(new WebConnection());
  useLocationService(new WebLocation());
  useLinkOpener(new WebLinks());
  useImageCompressor(new WebImageCompressor());
  useAppInfo(webAppInfo);
  useVpnProbe(webVpn);
}

/**
 * Installs the implementations of the platform the application runs on: the
 * web ones, and on Android the native services over them (loaded only there:
 * the browser never downloads the native plugins and the calendar file
 * writer). `writeLog` is where the platform layer notes what it cannot know
 * or do.
 */
export async function installPlatform(writeLog: DeviceLogWriter): Promise<void> {
  useDeviceLogWriter(writeLog);
  // read before the web implementations are installed: they include the platform's own answer
  const android = platformName() === 'android';
  installWebPlatform();
  if (android) (await import('./androidPlatform')).installAndroidServices();
}
