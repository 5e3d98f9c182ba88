// The useXxx(impl) functions swap a platform module's implementation; they are no React hooks.
/* eslint-disable react-hooks/rules-of-hooks */
import { AppLauncher } from '@capacitor/app-launcher';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { NativeSettings } from 'capacitor-native-settings';
import { useCalendar } from './calendar';
import { NativeCalendar } from './calendarNative';
import { DeviceChecks } from './deviceChecks';
import { note } from './diagnostics';
import { NativeLinks, useLinkOpener } from './links';
import { NativeLocation, useLocationService } from './location';
import { usePushClient } from './push';
import { NativePushClient } from './pushNative';
import { NativeVpn, useVpnProbe } from './vpn';

/**
 * Installs the Android implementations over the web ones: push, the location
 * service with its switch, settings pages and mocked flag, the VPN test, the
 * calendar and the map applications. What Android serves through the same
 * plugins as the web (preferences, camera, connection) stays as installed.
 */
export function installAndroidServices(): void {
  usePushClient(new NativePushClient({ push: PushNotifications, checks: DeviceChecks, settings: NativeSettings, log: note }));
  useLocationService(new NativeLocation(Geolocation, DeviceChecks, NativeSettings));
  useVpnProbe(new NativeVpn(DeviceChecks));
  useCalendar(new NativeCalendar(CapacitorCalendar));
  useLinkOpener(new NativeLinks(AppLauncher));
}
