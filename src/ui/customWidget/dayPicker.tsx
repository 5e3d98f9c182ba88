import { IonButton, IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import { back, dialog } from '../../platform/navigation';
import { locale, useTr } from '../../platform/translation';

/** A picked day as forms write it. */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The picker's value ("yyyy-MM-dd", maybe with a time) as a local day. */
export function dayOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export interface DayRange {
  /** the first day that can be picked */
  readonly first: Date;
  /** the last day that can be picked */
  readonly last: Date;
}

/** The range of the visit and next-visit dates: 1 January 2000 to 1 January 2050. */
export const WIDE_RANGE: DayRange = { first: new Date(2000, 0, 1), last: new Date(2050, 0, 1) };

/** Plans are made for today or later, up to 1 January 2050. */
export function fromToday(): DayRange {
  const now = new Date();
  return { first: new Date(now.getFullYear(), now.getMonth(), now.getDate()), last: new Date(2050, 0, 1) };
}

function DayPicker({ initial, range }: { initial: Date; range: DayRange }) {
  const t = useTr();
  const [value, setValue] = useState(dayText(initial));
  return (
    <div className="visit-day-picker" data-testid="visit-day-picker">
      <IonDatetime
        locale={locale()}
        presentation="date"
        aria-label={t('pickDay')}
        min={dayText(range.first)}
        max={dayText(range.last)}
        value={value}
        onIonChange={(e) => {
          const picked = e.detail.value;
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="day-picker-buttons">
        <IonButton fill="clear" onClick={() => back()} data-testid="visit-day-cancel">
          <span>{t('cancel')}</span>
        </IonButton>
        <IonButton fill="clear" onClick={() => back(dayOf(value))} data-testid="visit-day-ok">
          <span>{t('ok')}</span>
        </IonButton>
      </div>
    </div>
  );
}

/** Asks for one day within the range; resolves with it, or with nothing when cancelled. */
export async function pickDay(initial: Date, range: DayRange = WIDE_RANGE): Promise<Date | null> {
  const start = initial < range.first ? range.first : initial > range.last ? range.last : initial;
  const picked = await dialog<Date | null>(<DayPicker initial={start} range={range} />, { dismissible: true, look: 'custom', cssClass: 'visit-date-picker' });
  return picked ?? null;
}
