import { IonButton, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { showSnake } from '../../../../../metods/alerts';
import { alertStyleCustom, CustomAlert } from '../../../../../metods/extentions';
import { back, dialog } from '../../../../../platform/navigation';
import { dayOf, dayText, pickDay } from '../../../../customWidget/dayPicker';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import '../updateVisit.css';
import { pressable } from '../../../../customWidget/pressable';

export { dayText, dayOf };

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
        <div {...pressable(() => void pickFrom())} data-testid="visit-date-from">
          <IonInput fill="outline" readonly placeholder={t('from')} aria-label={t('from')} value={controller.dateFromController.text} />
        </div>
        <div {...pressable(() => void pickTo())} data-testid="visit-date-to">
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
