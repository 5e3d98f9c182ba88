/*
 * Asks the user for a day or a month in a modal and returns the choice as a promise. pickDay and
 * pickMonth open the same Picker with different bounds and presentation; its buttons close the
 * dialog through back, and the value given there becomes the dialog's result. Closing without a
 * value gives null to the caller.
 */
import { IonButton, IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import { back, dialog } from '../../platform/navigation';
import { locale, useTr } from '../../platform/translation';
import { dayOf, dayText } from './dayPicker';

// a calendar day as the lists send it, and the picker's value read back
export { dayOf, dayText };

function Picker({ initial, min, max, presentation }: { initial: string; min: string; max: string; presentation: 'date' | 'month-year' }) {
  const t = useTr();
  // Starts at the initial value, so OK without any change returns that day or month.
  const [value, setValue] = useState(initial);
  return (
    <div className="order-date-picker" data-testid="date-picker">
      <IonDatetime
        locale={locale()}
        presentation={presentation}
        aria-label={t(presentation === 'date' ? 'pickDay' : 'pickMonth')}
        min={min}
        max={max}
        value={value}
        onIonChange={(e) => {
          const picked = e.detail.value;
          // Ionic's value can also be an array or empty. Those are ignored and the last single
          // choice is kept.
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="order-date-picker-buttons">
        <IonButton fill="clear" onClick={() => back()} data-testid="date-picker-cancel">
          <span>{t('cancel')}</span>
        </IonButton>
        <IonButton fill="clear" onClick={() => back(value)} data-testid="date-picker-ok">
          <span>{t('ok')}</span>
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Shared by both pickers. Being dismissible, the dialog can end without either button, so callers
 * must handle a missing value.
 */
const PICKER_LOOK = { dismissible: true, look: 'custom' as const, cssClass: 'order-date-picker-modal' };

/** Asks for one day between the bounds ("yyyy-MM-dd"); nothing when cancelled. */
export async function pickDay(initial: Date, first = '2000-01-01', last = '2050-01-01'): Promise<Date | null> {
  const value = await dialog<string>(<Picker initial={dayText(initial)} min={first} max={last} presentation="date" />, PICKER_LOOK);
  // Cancel calls back without a value, so anything but text counts as no choice.
  return typeof value === 'string' ? dayOf(value) : null;
}

/** A picked month: its year and its number 1-12. */
export interface PickedMonth {
  year: number;
  month: number;
}

/** Asks for a month, starting at the current one; nothing when cancelled. */
export async function pickMonth(initial: Date = new Date()): Promise<PickedMonth | null> {
  const value = await dialog<string>(
    <Picker initial={format(initial, 'yyyy-MM')} min="2000-01" max="2100-12" presentation="month-year" />,
    PICKER_LOOK,
  );
  if (typeof value !== 'string') return null;
  // Anchored at the start only, so a longer value is accepted too: "2024-05-17T00:00:00" gives
  // year 2024 and month 5. The month counts from 1, unlike the one in a JavaScript Date.
  const m = /^(\d{4})-(\d{2})/.exec(value);
  return m ? { year: Number(m[1]), month: Number(m[2]) } : null;
}
