/*
 * Lists the promoter reports of a manager's team with a search bar, a filter button and chips for
 * the active filter. The state sits in PromoterAdminReportController: typing, clearing, refreshing
 * and retrying are calls on it, and the screen draws what it then exposes. One of three bodies,
 * offline, loading or list, is chosen on each render and placed in the same page frame. The filter
 * sheet is opened without the controller being passed to it.
 */
import { IonButton, IonChip, IonContent, IonIcon, IonLabel } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PromoterAdminReportController } from '../../../../controllers/mainController/promoterAdminReportController';
import { useTr } from '../../../../platform/translation';
import { NoInternetWidget, TryAgain } from '../../../customWidget/noNetWidget';
import { Centre, PlainPage, RefreshContent, Spinner, useFrameController } from '../../../customWidget/plainPage';
import { filterPromoterReportWidget } from './filterWidgetReport';
import { myAdminReportCard } from './reportCard';
import { SearchBar } from '../../../customWidget/searchBar';

/** The promoter reports of the manager's team. */
export const MyAdminPromoterReportsScreen = observer(function MyAdminPromoterReportsScreen() {
  const t = useTr();
  const c = useFrameController(() => new PromoterAdminReportController());
  // Both dates are read during render, so the observer follows changes to them. Their chips appear
  // only as a pair: with a start date and no end date neither is drawn, although the clear button
  // can still show, as it depends on hasChips alone.
  const from = c.dateFromController.text;
  const to = c.dateToController.text;
  let body;
  // Offline comes before loading, so while both flags are set the retry panel stays instead of the
  // spinner. Search, filter and chips belong to the last body and are out of reach in the other
  // two. There the count and the cards both come from shownReports, so the number always fits the
  // list below it. myAdminReportCard is called by map as a plain function, not rendered as a
  // component, so it also receives the index and the array.
  if (c.isOffline)
    body = (
      <IonContent>
        <Centre testId="admin-promoter-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void c.getMyReport()} />
        </Centre>
      </IonContent>
    );
  else if (c.isLoading) body = <IonContent><Spinner /></IonContent>;
  else
    body = (
      <RefreshContent reload={() => c.refresh()} testId="admin-promoter-list">
        <div className="plain-band">
          <button type="button" className="plain-icon-button" style={{ color: '#fff' }} aria-label={t('advanceSearch')} onClick={filterPromoterReportWidget} data-testid="admin-promoter-open-filter">
            <IonIcon icon={optionsOutline} aria-hidden="true" />
          </button>
          <div dir="rtl" style={{ flex: 1 }}>
            <SearchBar
              value={c.searchController.text}
              placeholder={t('searchDelOrRes')}
              aria-label={t('searchDelOrRes')}
              enterkeyhint="search"
              onIonInput={(e) => c.searchListVisit(String(e.detail.value ?? ''))}
              data-testid="admin-promoter-search"
            />
          </div>
        </div>
        {c.hasChips && (
          <div className="plain-band" data-testid="admin-promoter-chips">
            <IonButton size="small" color="light" onClick={() => c.clear()} data-testid="admin-promoter-clear">
              <span>{t('clear')}</span>
            </IonButton>
            {c.chosenDelegate !== '' && (
              <IonChip>
                <IonLabel>
                  <span dir="auto">{c.chosenDelegate}</span>
                </IonLabel>
              </IonChip>
            )}
            {from !== '' && to !== '' && (
              <>
                <IonChip>
                  <IonLabel>
                    <span>{`${t('from')} ${from}`}</span>
                  </IonLabel>
                </IonChip>
                <IonChip>
                  <IonLabel>
                    <span>{`${t('to')} ${to}`}</span>
                  </IonLabel>
                </IonChip>
              </>
            )}
          </div>
        )}
        <p className="plain-centre-line" data-testid="admin-promoter-count">{`${t('resultCount')} :${c.shownReports.length}`}</p>
        {c.shownReports.length === 0 ? <Centre testId="admin-promoter-no-data">{t('noData')}</Centre> : c.shownReports.map(myAdminReportCard)}
      </RefreshContent>
    );
  // The frame and its title stay the same whichever body was chosen, so a change between loading,
  // offline and list replaces only the content.
  return (
    <PlainPage testId="admin-promoter-screen" title={t('showMyPromotersReport')}>
      {body}
    </PlainPage>
  );
});
MyAdminPromoterReportsScreen.displayName = 'MyAdminPromoterReportsScreen';
