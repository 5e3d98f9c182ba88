import { IonButton, IonDatetime, IonInput } from '@ionic/react';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { showSnake } from '../../../../../metods/alerts';
import { alertStyleCustom, CustomAlert } from '../../../../../metods/extentions';
import { back, dialog } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import '../updateVisit.css';

const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2050-01-01';

/** A picked day as the range sends it. */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The picker's value ("yyyy-MM-dd", maybe with a time) as a local day. */
export function dayOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function DayPicker({ initial }: { initial: Date }) {
  const t = useTr();
  const [value, setValue] = useState(dayText(initial));
  return (
    <div className="visit-day-picker" data-testid="visit-day-picker">
      <IonDatetime
        presentation="date"
        min={FIRST_DAY}
        max={LAST_DAY}
        value={value}
        onIonChange={(e) => {
          const picked = e.detail.value;
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="visit-sheet-header">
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

/** Asks for one day; resolves with it, or with nothing when cancelled. */
async function pickDay(initial: Date): Promise<Date | null> {
  const picked = await dialog<Date | null>(<DayPicker initial={initial} />, { dismissible: true, look: 'custom', cssClass: 'visit-date-picker' });
  return picked ?? null;
}

const DateRangeDialog = observer(function DateRangeDialog({ controller }: { controller: MyVisitController }) {
  const t = useTr();
  const pickFrom = async () => {
    const day = await pickDay(new Date());
    if (day) controller.pickDateFrom(day, dayText(day));
  };
  const pickTo = async () => {
    // the last day is picked from the first one on; without a first day there is nothing to start from
    const from = controller.dateFrom;
    if (!from) return;
    const day = await pickDay(from);
    if (day) controller.pickDateTo(day, dayText(day));
  };
  return (
    <CustomAlert
      title={t('selecteDate')}
      buttons={
        <IonButton
          onClick={() => {
            if (controller.dateFromController.text !== '' && controller.dateToController.text !== '') {
              back();
              void controller.getMyVisit();
            } else {
              showSnake('selecteDate');
            }
          }}
          data-testid="visit-range-ok"
        >
          <span>{t('ok')}</span>
        </IonButton>
      }
    >
      <div className="visit-date-fields">
        <div onClick={() => void pickFrom()} data-testid="visit-date-from">
          <IonInput fill="outline" readonly placeholder={t('from')} aria-label={t('from')} value={controller.dateFromController.text} />
        </div>
        <div onClick={() => void pickTo()} data-testid="visit-date-to">
          <IonInput fill="outline" readonly placeholder={t('to')} aria-label={t('to')} value={controller.dateToController.text} />
        </div>
      </div>
    </CustomAlert>
  );
});

/** The date range of the visits list; "ok" loads the range from the server. */
export function selecteDatePopUp(): void {
  void dialog(<DateRangeDialog controller={find(MyVisitController)} />, alertStyleCustom());
}
