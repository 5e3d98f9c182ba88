/*
 * Shows one stock count: a head card about the customer, then the counted lines. The head comes
 * from the report passed in, while the lines are fetched on mount into the MyStockController that
 * the list screen also uses. The note and the shelf image are not on the report;
 * stockDetailsExtras draws them from the fetched lines.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cameraOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MyStockController, stockDetailsExtras } from '../../../../controllers/archiveController/myStockController';
import type { StockDetail } from '../../../../data/stockDetailsModel';
import type { UserStock } from '../../../../data/myStocksModel';
import { ShowImagePopUp, ShowNotePopUp } from '../../../../metods/alerts';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { useOnMount } from '../../../../platform/useController';
import { Centre, InfoRow, PlainPage, Spinner, Value } from '../../../customWidget/plainPage';
import { bandPicture } from './myStocksScreen';

/**
 * Takes line and index in the order Array.map passes them, so the screen hands it directly to map.
 */
function stockDetailsItem(line: StockDetail, index: number) {
  return (
    <div key={index} className="plain-card archive-card" data-testid="stock-line">
      <div className="plain-card-body">
        <InfoRow label="product" value={line.itemName} />
        <InfoRow label="quantity" value={line.qty} />
      </div>
    </div>
  );
}

/** The counted lines of one stock count, on the archive's controller. */
export const MyStockDetailsScreen = observer(function MyStockDetailsScreen({ report }: { report: UserStock }) {
  const t = useTr();
  // Looks up the controller that MyStocksScreen obtains, so this page depends on that screen
  // having been opened first.
  const c = find(MyStockController);
  // The fetch is started once and not awaited; isLoadingDetails and stockDetailLines bring its
  // progress and result into the render.
  useOnMount(() => void c.getMyStockDetails(report));
  // While loading, both extras are null, so no note or image is taken from lines that are not yet
  // those of this report. Only null hides a row: an empty note would still get its line.
  const extras = c.isLoadingDetails ? { note: null, shelfImage: null } : stockDetailsExtras(c.stockDetailLines);
  // The customer's head is drawn at once, with the spinner below it until the lines arrive. In the
  // click handlers, ?? '' satisfies the type checker, because the null check around the row does
  // not carry over into a callback; the row exists only when the value is not null.
  return (
    <PlainPage testId="stock-details-screen" title={t('stockManagment')}>
      <IonContent>
        <div className="plain-card">
          <div className="plain-card-head">
            <img src={bandPicture(report.res_type)} alt="" className="archive-head-picture" />
            <Value lines={1}>{report.resouseName}</Value>
          </div>
          <div className="plain-card-body">
            <InfoRow label="nameDel" value={report.name} />
            {extras.note !== null && (
              <InfoRow
                label="note"
                value={extras.note}
                testId="stock-note"
                end={
                  <button type="button" className="archive-icon-button" aria-label={t('note')} onClick={() => void ShowNotePopUp(extras.note ?? '')}>
                    <IonIcon icon={eyeOutline} aria-hidden="true" />
                  </button>
                }
              />
            )}
            {extras.shelfImage !== null && (
              <div className="info-row" data-testid="stock-image">
                <span className="info-row-label">{t('image')}</span>
                <button type="button" className="archive-icon-button" aria-label={t('image')} onClick={() => void ShowImagePopUp(extras.shelfImage ?? '')}>
                  <IonIcon icon={cameraOutline} aria-hidden="true" />
                </button>
              </div>
            )}
          </div>
        </div>
        {c.isLoadingDetails ? (
          <Spinner testId="stock-details-loading" />
        ) : c.stockDetailLines.length === 0 ? (
          <Centre testId="stock-details-no-data">{t('noData')}</Centre>
        ) : (
          c.stockDetailLines.map(stockDetailsItem)
        )}
      </IonContent>
    </PlainPage>
  );
});
MyStockDetailsScreen.displayName = 'MyStockDetailsScreen';
