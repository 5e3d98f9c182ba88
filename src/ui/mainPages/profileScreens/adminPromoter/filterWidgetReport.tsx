/*
 * Shows a bottom sheet that filters promoter reports by delegate and date range. The sheet keeps
 * no state of its own: each field reads from and writes to the PromoterAdminReportController
 * handed in as a prop, and as an observer it redraws when those fields change. The apply button
 * closes the sheet and starts the search with whatever the controller then holds.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PromoterAdminReportController } from '../../../../controllers/mainController/promoterAdminReportController';
import { back, bottomSheet } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { Choice, DayField, dayText } from '../../../customWidget/plainPage';

const FilterSheet = observer(function FilterSheet({ c }: { c: PromoterAdminReportController }) {
  const t = useTr();
  return (
    <div className="plain-sheet" data-testid="admin-promoter-filter">
      <div className="plain-band">
        <strong style={{ flex: 1 }}>{t('advanceSearch')}</strong>
        <button type="button" className="plain-icon-button" style={{ color: '#fff' }} aria-label={t('close')} onClick={() => back()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="plain-form">
        <Choice hint={t('delegateName')} value={c.chosenDelegate} options={c.delegates} onChoose={c.setDelegate} testId="admin-promoter-delegate" />
        <div style={{ display: 'flex', gap: 8 }}>
          <DayField
            labelKey="from"
            text={c.dateFromController.text}
            onPick={(day) => {
              // Dates are compared through getTime() because !== on two Date objects compares
              // identity, not the day. Picking the day already held therefore leaves the
              // controller untouched.
              if (!c.fromDate || c.fromDate.getTime() !== day.getTime()) c.pickFrom(day, dayText(day));
            }}
            testId="admin-promoter-from"
          />
          <DayField
            labelKey="to"
            text={c.dateToController.text}
            disabled={!c.fromDate}
            initial={c.fromDate}
            onPick={(day) => {
              // The field is disabled until a from date exists, and opens on that date.
              if (!c.toDate || c.toDate.getTime() !== day.getTime()) c.pickTo(day, dayText(day));
            }}
            testId="admin-promoter-to"
          />
        </div>
        <IonButton
          expand="block"
          onClick={() => {
            // The sheet goes first and the search runs after it, so results load with the page in
            // view.
            back();
            c.filterSearch(c.fromDate, c.toDate, c.chosenDelegate);
          }}
          data-testid="admin-promoter-apply"
        >
          <span>{t('apply')}</span>
        </IonButton>
      </div>
    </div>
  );
});

/** The filter sheet of the team's promoter reports. */
export function filterPromoterReportWidget(): void {
  void bottomSheet(<FilterSheet c={find(PromoterAdminReportController)} />, { cssClass: 'tall-sheet' });
}
