/*
 * Shows what was ordered per product in a date range, with a total above the cards. The
 * SummeryOrderController holds the range, the selected product, the rows and the total; the screen
 * passes picks to it and draws what it gives back. Pulling down runs getClasses again, and while
 * isLoading is set the fields and cards give way to a spinner.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { SummeryOrderController } from '../../../../controllers/authControllers/summeryOrderController';
import type { SummeryUserOrder } from '../../../../data/mySummeryOrderModel';
import { myFormat } from '../../../../metods/methods';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { textForm } from '../../../../data/failure';
import { dayText, pickDay } from '../../../customWidget/datePickers';
import { CardRow, TapField } from '../../makeOrder/orderParts';
import { BackBar } from '../../../customWidget/backBar';

/** One product of the summary. */
export function itemSummeryCard(row: SummeryUserOrder, index: number) {
  // A null value leaves the price blank, while 0 is still formatted and shown, since only null is
  // tested. The item name and quantity go through textForm instead.
  return (
    <div className="order-line-card" key={index} data-testid="summary-card">
      <b dir="auto">{textForm(row.itemName)}</b>
      <CardRow label="totalPrice">
        <bdi>{row.value === null ? '' : myFormat.format(row.value)}</bdi>
      </CardRow>
      <CardRow label="quantity">
        <bdi>{textForm(row.quantity)}</bdi>
      </CardRow>
    </div>
  );
}

/** The ordered quantity and value per product of a date range. It keeps its range and rows until the sign-in ends. */
export const MySummeryOrderScreen = observer(function MySummeryOrderScreen() {
  const t = useTr();
  const c = useController(() => new SummeryOrderController(), { permanent: true });
  // Serves both ends of the range; "which" tells the controller the end that was tapped.
  const pick = async (which: 'from' | 'to') => {
    // The picker is given today's date each time, not the day chosen before.
    const day = await pickDay(new Date());
    // Closing the picker without a day leaves the range as it was. The controller receives the day
    // as text, the same form the two fields show.
    if (day) c.pickDate(which, dayText(day));
  };
  // The refresher stands outside the loading switch, so it stays mounted when isLoading changes
  // during the very fetch it started. Completing it in finally closes the pull indicator after a
  // failed fetch as well. Empty texts are turned into "nothing chosen" for the fields: null for
  // the two days, and undefined for the product, which lets the select show its placeholder.
  return (
    <IonPage className="order-page" data-testid="summary-screen">
      <BackBar title={t('orderSummary')} titleClassName="" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void c.getClasses().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {c.isLoading ? (
          <div className="order-centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : (
          <>
            <div className="summary-header">
              <div className="order-dialog-row">
                <TapField label="from" value={c.dateFromController.text || null} onTap={() => void pick('from')} testId="summary-from" />
                <TapField label="to" value={c.dateToController.text || null} onTap={() => void pick('to')} testId="summary-to" />
              </div>
              <IonSelect
                aria-label={t('product')}
                placeholder={t('product')}
                interface="popover"
                fill="solid"
                value={c.selectedProduct === '' ? undefined : c.selectedProduct}
                onIonChange={(e) => c.pickProduct(String(e.detail.value ?? ''))}
                data-testid="summary-product"
              >
                {c.productNames.map((name, i) => (
                  <IonSelectOption key={i} value={name}>
                    <span>{name}</span>
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
            <div className="summary-total" data-testid="summary-total">
              {t('total')} :<bdi>{myFormat.format(c.total)}</bdi>
            </div>
            {c.showSummaryOrders.length === 0 ? <div className="order-centre">{t('noData')}</div> : c.showSummaryOrders.map(itemSummeryCard)}
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
MySummeryOrderScreen.displayName = 'MySummeryOrderScreen';
