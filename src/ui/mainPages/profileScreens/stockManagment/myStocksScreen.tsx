/*
 * Lists the user's stock counts, with a search box, the chosen date range and a count of results.
 * The list, the search text and the range all live on one MyStockController, which the date dialog
 * and the details screen look up rather than create. Rows arrive when the dialog's "ok" or a
 * refresh asks for them, and a tap on a card passes its whole stock on to the details screen.
 */
import { IonButton, IonChip, IonContent, IonLabel } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MyStockController } from '../../../../controllers/archiveController/myStockController';
import type { UserStock } from '../../../../data/myStocksModel';
import { whitePicture } from '../../../../constant';
import { to } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { ContentRows } from '../../../customWidget/contentRows';
import { pressable } from '../../../customWidget/pressable';
import { NoInternetWidget, TryAgain } from '../../../customWidget/noNetWidget';
import { Centre, InfoRow, PlainPage, RefreshContent, Spinner, Value } from '../../../customWidget/plainPage';
import { selecteStockDatePopUp } from './selecteStockDatePopUp';
import { SearchBar } from '../../../customWidget/searchBar';

/** The picture of a customer kind in the white header bands. */
export function bandPicture(resType: string | null | undefined): string {
  // Kept as one function so that the list card and the details head show the same picture for the
  // same kind; a missing kind is passed on as it is.
  return whitePicture(resType);
}

/** One stock count; a tap opens its lines. */
export function itemCardStock(stock: UserStock, index: number) {
  // The stock itself travels as the route's report, so the details screen can draw its head
  // without waiting for a request.
  return (
    <div key={index} className="plain-card archive-card" {...pressable(() => void to('MyStockDetailsScreen', { report: stock }))} data-testid="stock-card">
      <div className="plain-card-head">
        <img src={bandPicture(stock.res_type)} alt="" className="archive-head-picture" />
        <Value lines={1}>{stock.resouseName}</Value>
      </div>
      <div className="plain-card-body">
        <InfoRow label="nameDel" value={stock.name} />
        <InfoRow label="date" value={stock.theDate} />
      </div>
    </div>
  );
}

/** The user's stock counts of a date range, searched by customer name. */
export const MyStocksScreen = observer(function MyStocksScreen() {
  const t = useTr();
  // This screen has to obtain the controller first: selecteStockDatePopUp and MyStockDetailsScreen
  // both call find for it.
  const c = useController(() => new MyStockController());
  let body;
  // Being offline comes before loading. Retrying does not repeat a request directly; it opens the
  // date dialog, whose "ok" loads the range.
  if (c.noConnection) {
    body = (
      <IonContent>
        <Centre testId="stocks-offline">
          <NoInternetWidget />
          <TryAgain onTap={selecteStockDatePopUp} />
        </Centre>
      </IonContent>
    );
  } else if (c.isLoading) {
    // The spinner replaces the search box too. The typed text is not lost, because it is kept in
    // the controller's searchController and shown again afterwards.
    body = (
      <IonContent>
        <Spinner testId="stocks-loading" />
      </IonContent>
    );
  } else {
    // The chips appear only when hasRange is true, and the count is that of the shown rows: with
    // 12 counts and 3 matching the search it reads 3. The bdi elements marked ltr keep dates and
    // figures in their own order inside right-to-left text. The estimate of 200 is given to
    // ContentRows along with the rows.
    body = (
      <RefreshContent reload={() => c.refresh()} testId="stocks-list">
        <div dir="rtl">
          <SearchBar
            value={c.searchController.text}
            placeholder={t('searchDelOrRes')}
            aria-label={t('searchDelOrRes')}
            enterkeyhint="search"
            onIonInput={(e) => c.searchListOrder(String(e.detail.value ?? ''))}
            data-testid="stocks-search"
          />
        </div>
        <div className="archive-tools">
          <IonButton size="small" color="light" onClick={() => c.clear()} data-testid="stocks-clear">
            <span>{t('clear')}</span>
          </IonButton>
          {c.hasRange && (
            <>
              <IonChip data-testid="stocks-chip">
                <IonLabel>
                  <span>{t('from')} </span>
                  <bdi dir="ltr">{c.dateFromController.text}</bdi>
                </IonLabel>
              </IonChip>
              <IonChip data-testid="stocks-chip">
                <IonLabel>
                  <span>{t('to')} </span>
                  <bdi dir="ltr">{c.dateToController.text}</bdi>
                </IonLabel>
              </IonChip>
            </>
          )}
        </div>
        {c.shownStocks.length > 0 && (
          <div className="archive-count-row">
            <span data-testid="stocks-count">
              {t('resultCount')} :<bdi dir="ltr">{c.shownStocks.length}</bdi>
            </span>
            <IonButton fill="clear" onClick={selecteStockDatePopUp} data-testid="stocks-select-date">
              <span>{t('selecteDate')}</span>
            </IonButton>
          </div>
        )}
        {c.shownStocks.length === 0 ? <Centre testId="stocks-no-data">{t('noData')}</Centre> : <ContentRows rows={c.shownStocks} estimate={200} render={itemCardStock} />}
      </RefreshContent>
    );
  }
  // The page frame stays the same for all three bodies, so the title does not change while the
  // content does.
  return (
    <PlainPage testId="my-stocks-screen" title={t('stockManagment')}>
      {body}
    </PlainPage>
  );
});
MyStocksScreen.displayName = 'MyStocksScreen';
