import { IonButton, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { confirmDateRange, toPickerStart, type DateRangeHolder } from '../../metods/dateRange';
import { alertStyleCustom, CustomAlert } from '../../metods/extentions';
import { dialog } from '../../platform/navigation';
import { useTr } from '../../platform/translation';
import { dayText, pickDay as pickWideDay } from './dayPicker';
import { pressable } from './pressable';

export interface DateRangeDialogOptions {
  /** prefix of the fields' and the button's test ids: `<prefix>-date-from`, `<prefix>-date-to`, `<prefix>-range-ok` */
  testId: string;
  /** the day picker; the wide one (1 January 2000 to 1 January 2050) unless given */
  pick?: (initial: Date) => Promise<Date | null>;
}

const DateRangeDialog = observer(function DateRangeDialog({
  holder,
  reload,
  options,
}: {
  holder: DateRangeHolder;
  reload: () => unknown;
  options: DateRangeDialogOptions;
}) {
  const t = useTr();
  const pick = options.pick ?? ((initial: Date) => pickWideDay(initial));
  const pickFrom = async () => {
    const day = await pick(new Date());
    if (day) holder.pickDateFrom(day, dayText(day));
  };
  const pickTo = async () => {
    const start = toPickerStart(holder);
    if (!start) return;
    const day = await pick(start);
    if (day) holder.pickDateTo(day, dayText(day));
  };
  return (
    <CustomAlert
      title={t('selecteDate')}
      buttons={
        <IonButton onClick={() => confirmDateRange(holder, reload)} data-testid={`${options.testId}-range-ok`}>
          <span>{t('ok')}</span>
        </IonButton>
      }
    >
      <div className="date-range-fields">
        <div {...pressable(() => void pickFrom())} data-testid={`${options.testId}-date-from`}>
          <IonInput fill="outline" readonly placeholder={t('from')} aria-label={t('from')} value={holder.dateFromController.text} />
        </div>
        <div {...pressable(() => void pickTo())} data-testid={`${options.testId}-date-to`}>
          <IonInput fill="outline" readonly placeholder={t('to')} aria-label={t('to')} value={holder.dateToController.text} />
        </div>
      </div>
    </CustomAlert>
  );
});

/**
 * The one date-range dialog of the lists: a from and a to day kept in the
 * list's controller, and "ok" that reloads the list once both are chosen.
 */
export function openDateRangeDialog(holder: DateRangeHolder, reload: () => unknown, options: DateRangeDialogOptions): void {
  void dialog(<DateRangeDialog holder={holder} reload={reload} options={options} />, alertStyleCustom());
}
