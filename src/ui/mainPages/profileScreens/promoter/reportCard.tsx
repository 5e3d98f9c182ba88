/*
 * Builds the card of one promoter report and the pieces it is made of. The row's single stamp is
 * split into a date line and a time line, the time line carries the directions button, and the
 * note line carries the button that opens the note in a popup. The pieces are exported on their
 * own as well and hold no state.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline, navigateOutline } from 'ionicons/icons';
import { dateOnlyToJson, dateTimeToJson } from '../../../../data/kit';
import { ShowNotePopUp } from '../../../../metods/notePopUp';
import { useTr } from '../../../../platform/translation';
import { InfoRow, Value } from '../../../customWidget/plainPage';
import { MapsSheet, showMarker } from '../../homeScreen/mapSheet';

/** The report's place, titled as the reports have always named it. */
export const REPORT_PLACE_TITLE = 'موقع التقرير';

/** A stamp's time of day to the second, in the zone it was given in. */
export function stampTime(stamp: Date): string {
  // Takes the part after the "T" and keeps its first eight characters: 2024-03-05T14:07:09.000
  // gives 14:07:09. The text must contain a "T", or there is no second part to slice.
  return dateTimeToJson(stamp).split('T')[1]!.slice(0, 8);
}

/** Whether a report carries a position to show. */
export function hasPlace(latitude: string | null): latitude is string {
  // The empty text has to be caught here, because Number('') is 0 and would pass the finite check
  // as a real latitude. The word "null" counts as no position too. A true result also narrows the
  // type to string.
  return latitude !== null && latitude !== '' && latitude !== 'null';
}

/** The directions button of a report with a position. */
export function PlaceButton({ latitude, longitude }: { latitude: string | null; longitude: string | null }) {
  const t = useTr();
  // This return stands after useTr because hooks must run in the same order on each render, with
  // or without a position.
  if (!hasPlace(latitude)) return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return (
    <button
      type="button"
      className="plain-icon-button"
      aria-label={t('availableMap')}
      onClick={() => {
        // A text that is not a number, such as "abc", becomes NaN; the button is still drawn then,
        // but a tap does nothing.
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
        // The sheet hands the chosen map app to the callback, and only then is the marker opened.
        void MapsSheet.show((app) => showMarker(app, { latitude: lat, longitude: lng, title: REPORT_PLACE_TITLE }));
      }}
      data-testid="report-place"
    >
      <IonIcon icon={navigateOutline} aria-hidden="true" />
    </button>
  );
}

export function NoteButton({ note }: { note: string | null }) {
  const t = useTr();
  return (
    <button type="button" className="plain-icon-button" aria-label={t('note')} onClick={() => void ShowNotePopUp(note ?? 'null')} data-testid="report-note">
      <IonIcon icon={eyeOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * The fields the card reads. Any row with this shape can be passed, whatever else it carries.
 */
export interface PromoterRow {
  customerName: string | null;
  WorkPlace: string | null;
  MobileNumber: string | null;
  CurrentMilk: string | null;
  LastMilk: string | null;
  Note: string | null;
  created_at: Date;
  /**
   * The position comes as text and is turned into numbers only in PlaceButton.
   */
  latitude: string | null;
  longitude: string | null;
}

/** The card of one of the promoter's own reports. */
export function myReportCard(r: PromoterRow, index: number) {
  // The parameters are in the order Array.map passes them, so a list can hand this function
  // straight to map; the index serves as the key.
  return (
    <div className="plain-card" key={index} data-testid="promoter-card">
      <div className="plain-card-head">
        <Value lines={1}>{r.customerName}</Value>
      </div>
      <div className="plain-card-body">
        <InfoRow label="workPlace" value={r.WorkPlace} />
        <InfoRow label="phoneNumber" value={r.MobileNumber} />
        <InfoRow label="currentMilk" value={r.CurrentMilk} />
        <InfoRow label="lastMilk" value={r.LastMilk} />
        <InfoRow label="note" value={r.Note} end={<NoteButton note={r.Note} />} />
        <InfoRow label="date" value={dateOnlyToJson(r.created_at)} />
        <InfoRow label="time" value={stampTime(r.created_at)} end={<PlaceButton latitude={r.latitude} longitude={r.longitude} />} />
      </div>
    </div>
  );
}
