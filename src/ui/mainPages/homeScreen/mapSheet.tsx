import { IonIcon } from '@ionic/react';
import { globeOutline, mapOutline } from 'ionicons/icons';
import { getLocation } from '../../../metods/locationServices';
import { EnableGpsPop } from '../../../metods/locationEnablePop';
import { popUpLoading } from '../../../metods/alerts';
import { parseCoordinate } from '../../../platform/distanceSort';
import { openDirections as openRouteTo, openMap } from '../../../platform/links';
import { location, type Position } from '../../../platform/location';
import { back, bottomSheet } from '../../../platform/navigation';
import { platformName } from '../../../platform/appInfo';
import { tr, useTr } from '../../../platform/translation';

/**
 * The map applications a customer's directions can be opened in. On Android
 * a geo: link hands the position to every installed map application (the
 * phone offers its own choice); elsewhere a map page opens in the browser.
 */
export interface MapApp {
  /** translation key of the application's name */
  readonly nameKey: string;
  readonly icon: string;
  readonly kind: 'geo' | 'web';
}

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** The applications that can show a position, in the order they are offered. */
export async function installedMaps(): Promise<MapApp[]> {
  if (platformName() === 'android') return [{ nameKey: 'mapApplications', icon: mapOutline, kind: 'geo' }];
  return [{ nameKey: 'openStreetMap', icon: globeOutline, kind: 'web' }];
}

/**
 * A driving route to `destination` in the chosen application, from `origin`
 * (the card's last fix) when there is one.
 */
export function showDirections(_app: MapApp, destination: MapPoint, origin?: MapPoint): void {
  void openRouteTo(destination, origin ?? null).catch(() => undefined);
}

/** A marker at a position in the chosen application. */
export function showMarker(_app: MapApp, point: MapPoint): void {
  void openMap(point.latitude, point.longitude, point.title).catch(() => undefined);
}

/** What a row's tap hands over; `false` keeps the sheet open (nothing could be opened). */
export type MapChoice = (app: MapApp) => boolean | void;

function MapsSheetView({ apps, onChoose }: { apps: readonly MapApp[]; onChoose: MapChoice }) {
  const t = useTr();
  return (
    <div className="maps-sheet" data-testid="maps-sheet">
      <h3 className="maps-sheet-title">{t('availableMap')}</h3>
      <hr />
      <div className="maps-sheet-apps">
        {apps.map((app) => (
          <button
            type="button"
            key={app.nameKey}
            className="maps-sheet-app"
            onClick={() => {
              if (onChoose(app) !== false) back();
            }}
          >
            <IonIcon icon={app.icon} aria-hidden="true" />
            <span>{t(app.nameKey)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The sheet of map applications; resolves once it is open, not when it closes. */
export const MapsSheet = {
  async show(onChoose: MapChoice): Promise<void> {
    const apps = await installedMaps();
    void bottomSheet(<MapsSheetView apps={apps} onChoose={onChoose} />, { cssClass: 'maps-sheet-modal' });
  },
};

/** A card's customer as far as directions need it. */
export interface Destination {
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly name: string | null;
}

/** The destination as numbers; null when its coordinates are no numbers. */
export function destinationOf(customer: Destination): MapPoint | null {
  const latitude = parseCoordinate(customer.latitude);
  const longitude = parseCoordinate(customer.longitude);
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) return null;
  return { latitude, longitude, title: customer.name ?? '' };
}

/** The directions step a card hands to the sheet: to the customer, from the card's last fix when there is one. */
export function directionsStep(customer: Destination, origin: Pick<Position, 'latitude' | 'longitude'> | null): MapChoice {
  return (app) => {
    const destination = destinationOf(customer);
    if (!destination) return false;
    const from = origin ? { latitude: origin.latitude, longitude: origin.longitude, title: tr('currentLocation') } : undefined;
    showDirections(app, destination, from);
    return true;
  };
}

/** The last position a card fixed for its directions; replaced by every tap while the location service is on. */
export interface CardPosition {
  current: Position | null;
}

/**
 * The directions button of a customer card: a fresh fix behind the loading
 * dialog (or the request to switch location on), then the map applications.
 */
export async function openDirections(customer: Destination, kept: CardPosition): Promise<void> {
  const loading = popUpLoading();
  let enabled = true;
  try {
    enabled = await location.serviceEnabled();
    if (enabled) kept.current = await getLocation();
  } catch {
    // getLocation reports its own failures; directions start without an origin
  } finally {
    // only the loading dialog: a dialog the fix opened over it stays
    loading.close();
  }
  if (!enabled) EnableGpsPop();
  await MapsSheet.show(directionsStep(customer, kept.current));
}
