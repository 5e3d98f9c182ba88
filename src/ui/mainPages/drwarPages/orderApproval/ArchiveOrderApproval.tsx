/*
 * Shows the archived orders and narrows them to a span of days. The controller comes from the
 * registry, not from this screen, so one must already be registered. Each picked day is kept
 * twice: as a Date in local state, for comparing and filtering, and as text in the controller, for
 * the fields. Both copies must be set and cleared together.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { useOnMount } from '../../../../platform/useController';
import { dayText, pickDay } from '../../../customWidget/datePickers';
import { TapField } from '../../makeOrder/orderParts';
import { MarketApprovalCard } from './approvalCard';
import { BackBar } from '../../../customWidget/backBar';
import { ContentRows } from '../../../customWidget/contentRows';

/** The archive of decided orders, narrowed on the phone to the days picked. */
export const ArchiveOrderApprovalScreen = observer(function ArchiveOrderApprovalScreen() {
  const t = useTr();
  // Looked up once on the first render, so the screen stays with the same controller through its
  // redraws.
  const [c] = useState(() => find(OrderApprovalController));
  // The days start as null even if the controller already holds date texts, so a filter needs both
  // days picked on this screen.
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  // the clear button is there only when the screen opens without dates
  const [withClear] = useState(() => c.dateFromController.text === '' && c.dateToController.text === '');
  useOnMount(() => void c.getArchiveOrder());

  // Filters once both ends are known; with a single day picked the list stays as it is. The days
  // come in as arguments because state set a moment before is not yet visible in the running
  // handler.
  const filter = (f: Date | null, tDay: Date | null) => {
    if (c.dateFromController.text !== '' && c.dateToController.text !== '' && f && tDay) c.searchListByDateVisit(f, tDay);
  };
  const pickFrom = async () => {
    const day = await pickDay(new Date());
    // A cancelled picker or the same day again changes nothing. The times are compared because two
    // Date objects for one day are never equal by ===.
    if (!day || (from && from.getTime() === day.getTime())) return;
    setFrom(day);
    c.dateFromController.setText(dayText(day));
    // Passes the new day itself: here "from" still holds the value of the render that created this
    // handler.
    filter(day, to);
  };
  const pickTo = async () => {
    // The end of the span cannot be picked before its start, which the picker below is given.
    if (!from) return;
    const day = await pickDay(from);
    if (!day || (to && to.getTime() === day.getTime())) return;
    setTo(day);
    c.dateToController.setText(dayText(day));
    filter(from, day);
  };
  return (
    <IonPage className="order-page" data-testid="archive-screen">
      <BackBar title={t('archiveOrderApproval')} titleClassName="" />
      <div className="archive-filter-bar">
        <span>{t('filters')}</span>
        <TapField label="from" value={c.dateFromController.text || null} onTap={() => void pickFrom()} testId="archive-from" />
        <TapField label="to" value={c.dateToController.text || null} onTap={() => void pickTo()} testId="archive-to" />
        {withClear && (
          <button
            type="button"
            className="archive-clear"
            aria-label={t('clear')}
            onClick={() => {
              // the remembered days go with their texts, so the same day can be picked again
              setFrom(null);
              setTo(null);
              c.clearArchiveDates();
            }}
            data-testid="archive-clear"
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The reload asks for the archive without a span, so texts and days are emptied first
            // and no old dates stand above the fresh list.
            c.dateFromController.clear();
            c.dateToController.clear();
            setFrom(null);
            setTo(null);
            // finally ends the pull indicator after a failed load as well; without it the
            // refresher would keep spinning.
            void c.getArchiveOrder().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {c.isArchiveLoading ? (
          <div className="order-centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : c.filteredArchiveList.length === 0 ? (
          <div className="order-centre">{t('noData')}</div>
        ) : (
          <ContentRows rows={c.filteredArchiveList} estimate={300} render={(order) => <MarketApprovalCard order={order} archive />} />
        )}
      </IonContent>
    </IonPage>
  );
});
ArchiveOrderApprovalScreen.displayName = 'ArchiveOrderApprovalScreen';
