import { insertDeviceLog } from '../database/newDatabase/deviceLog';
import { showFailure } from './failures';
import { platformName } from '../platform/appInfo';
import { location, LocationTimeout, type BegunFix, type Position } from '../platform/location';
import { errorText } from '../data/failure';
import { showSnake } from './alerts';
import { FakeGpsPopUp } from './fakeGpsPop';

export const GPS_ACTION = 'getGpsLocation';
export const PERMISSION_REFUSED = 'تم رفص سماحية الوصول للموقع من قبل المندوب';
export const FOUND_MESSAGE = ' find the current location succusfully';
export const TIMED_OUT_MESSAGE = 'not find the current location getLastKnownPosition';
export const FAILED_PREFIX = 'Error in Gps get Location out Exception';
export const LOCATION_NULL = 'Location null ... ... .. .';
const FIX_TIMEOUT_MS = 15_000;

/**
 * Where a fresh fix's mocked flag goes: the home list keeps it. The home list's
 * controller installs this when its module loads, so this helper needs no
 * knowledge of the controllers above it.
 */
let reportMockedFix: (mocked: boolean) => void = () => undefined;

export function setMockedFixReporter(report: (mocked: boolean) => void): void {
  reportMockedFix = report;
}

/**
 * One device-log row, written in its turn behind the earlier ones; the fix
 * does not wait for it. A row that cannot be written is reported.
 */
function logRow(message: string): void {
  insertDeviceLog(GPS_ACTION, message).catch((error: unknown) => showFailure(error));
}

async function refused(): Promise<null> {
  showSnake(PERMISSION_REFUSED);
  logRow(PERMISSION_REFUSED);
  return null;
}

/**
 * Begins the fix that `getLocation(begun)` takes up a moment later, when it
 * can begin without a word to the user: the service on and the permission
 * held. Otherwise null, and `getLocation()` takes every step itself, its
 * prompts and messages included, where it always did.
 */
export async function beginFix(): Promise<BegunFix | null> {
  if (!location.begin) return null;
  try {
    if (!(await location.serviceEnabled())) return null;
    if ((await location.checkPermission()) !== 'granted') return null;
  } catch {
    return null;
  }
  return location.begin({ timeoutMs: FIX_TIMEOUT_MS });
}

/**
 * One current position, taking the permission through its steps. Location off
 * opens its settings; a refusal is shown and logged; a mocked position raises
 * the home list's flag (except on iOS) and is still returned; a fix that takes
 * longer than 15 seconds gives the last known position. Every outcome but
 * "location off" leaves a device-log row.
 */
export async function getLocation(begun?: BegunFix | null): Promise<Position | null> {
  // a fix begun ahead (see `beginFix`) passed the service and permission checks as it began
  if (!begun) {
    if (!(await location.serviceEnabled())) {
      await location.openLocationSettings();
      return null;
    }

    const permission = await location.checkPermission();
    if (permission === 'deniedForever') {
      await refused();
      await location.openAppSettings();
      return null;
    }
    if (permission === 'denied') {
      const answer = await location.requestPermission();
      if (answer !== 'granted') return refused();
    }
  }

  let position: Position;
  try {
    position = await location.current({ timeoutMs: FIX_TIMEOUT_MS, begun: begun ?? undefined });
  } catch (error) {
    if (error instanceof LocationTimeout) {
      logRow(TIMED_OUT_MESSAGE);
      try {
        return await location.lastKnown();
      } catch {
        return null;
      }
    }
    logRow(FAILED_PREFIX + errorText(error));
    showSnake(LOCATION_NULL, { failure: true });
    return null;
  }

  try {
    if (position.isMocked && platformName() !== 'ios') {
      reportMockedFix(true);
      FakeGpsPopUp();
    } else {
      reportMockedFix(false);
    }
  } catch (error) {
    logRow(FAILED_PREFIX + errorText(error));
    showSnake(LOCATION_NULL, { failure: true });
    return null;
  }
  logRow(FOUND_MESSAGE);
  return position;
}
