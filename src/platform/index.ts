// The useXxx(impl) functions swap a platform module's implementation; they are no React hooks.
/* eslint-disable react-hooks/rules-of-hooks */
import { installWebPreferences } from './preferencesWeb';
import { usePushClient } from './push';
import { WebPushClient } from './pushWeb';
import { useConnection, WebConnection } from './connection';
import { useLocationService, WebLocation } from './location';
import { useLinkOpener, WebLinks } from './links';
import { useCamera, CapacitorPhotoPicker } from './camera';
import { useCalendar, WebCalendar } from './calendar';
import { useImageCompressor, WebImageCompressor } from './imageCompressor';
import { useAppInfo, webAppInfo } from './appInfo';

/**
 * Installs the web implementation of every device capability. Called once at
 * start-up, before anything reads a preference; the translation tables are
 * loaded separately by initTranslation().
 */
export function installWebPlatform(): void {
  installWebPreferences();
  usePushClient(new WebPushClient());
  useConnection(new WebConnection());
  useLocationService(new WebLocation());
  useLinkOpener(new WebLinks());
  useCamera(new CapacitorPhotoPicker());
  useCalendar(new WebCalendar());
  useImageCompressor(new WebImageCompressor());
  useAppInfo(webAppInfo);
}
