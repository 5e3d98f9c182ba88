/*
 * Runs getLocation over the real NativeLocation adapter, with small objects in place of the
 * plugins, so the adapter's translation of plugin answers is tested together with the steps built
 * on it. Each test calls phone() first, which installs the adapter, and then asks for a position.
 * The outcome is read from the opened settings pages, the toasts, the controller's flag and the
 * open dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AndroidSettings } from 'capacitor-native-settings';
import { fakes } from '../testKit';
import { installTestDatabase } from '../database/newDatabase/testing';
import { NativeLocation, useLocationService } from '../platform/location';
import { navigation } from '../platform/navigation';
import { put } from '../platform/registry';
import { ResourceController } from '../ui/mainPages/homeScreen/resourceController';
import { resetToasts, toasts } from './alerts';
import { getLocation, PERMISSION_REFUSED } from './locationServices';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

const FIX = { timestamp: 5, coords: { latitude: 33.3, longitude: 44.4, accuracy: 6, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null } };

/** The position fix over the Android adapter, with the plugins answering as a phone would. */
function phone(state: { enabled?: boolean; permission?: State; mocked?: boolean }) {
  // Returned while still empty and filled later by openAndroid, so a test reads it only after
  // getLocation has finished.
  const opened: string[] = [];
  useLocationService(
    new NativeLocation(
      {
        // Whatever a test leaves out falls back to a phone that works: permission granted,
        // location on, position not mocked.
        checkPermissions: async () => ({ location: state.permission ?? 'granted', coarseLocation: state.permission ?? 'granted' }),
        requestPermissions: async () => ({ location: 'denied', coarseLocation: 'denied' }),
        getCurrentPosition: async () => FIX,
      },
      { locationEnabled: async () => ({ enabled: state.enabled ?? true }), lastFixMocked: async () => ({ known: true, mocked: state.mocked ?? false }) },
      { openAndroid: async ({ option }) => (opened.push(option), { status: true }) },
    ),
  );
  return opened;
}

let resources: ResourceController;
const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').length;

beforeEach(() => {
  resetToasts();
  installTestDatabase();
  // Object.create gives an object of the class without running its constructor, so it has the one
  // field these tests need and no start-up work.
  resources = Object.assign(Object.create(ResourceController.prototype) as ResourceController, { isFakeGps: false });
  put(resources, { permanent: true });
  fakes.appInfo.platformName = 'android';
});

describe('the position fix on an Android phone', () => {
  it('with location switched off opens the location settings and gives nothing', async () => {
    const opened = phone({ enabled: false });
    expect(await getLocation()).toBeNull();
    expect(opened).toEqual([AndroidSettings.Location]);
  });

  it('refused for ever says so and opens the application settings', async () => {
    const opened = phone({ permission: 'denied' });
    // getLocation opens the application settings only for deniedForever, so the plugin's plain
    // denied must have been translated to that by the adapter.
    expect(await getLocation()).toBeNull();
    expect(toasts.map((t) => t.text)).toEqual([PERMISSION_REFUSED]);
    expect(opened).toEqual([AndroidSettings.ApplicationDetails]);
  });

  it('a mocked fix raises the home list\'s flag and opens the mocked-position dialog', async () => {
    phone({ mocked: true });
    // FIX itself has no mocked field; the mark comes from the separate lastFixMocked answer.
    expect((await getLocation())?.isMocked).toBe(true);
    expect(resources.isFakeGps).toBe(true);
    expect(dialogs()).toBe(1);
  });
});
