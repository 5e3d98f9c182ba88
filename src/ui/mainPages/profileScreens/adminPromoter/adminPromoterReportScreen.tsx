import { IonButton, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PromoterAdminReportController } from '../../../../controllers/mainController/promoterAdminReportController';
import { useTr } from '../../../../platform/translation';
import { ArchiveListBody, ArchiveSearch } from '../../../customWidget/archiveList';
import { PlainPage, useFrameController } from '../../../customWidget/plainPage';
import { filterPromoterReportWidget } from './filterWidgetReport';
import { myAdminReportCard } from './reportCard';

/** The promoter reports of the manager's team. */
export const MyAdminPromoterReportsScreen = observer(function MyAdminPromoterReportsScreen() {
  const t = useTr();
  const c = useFrameController(() => new PromoterAdminReportController());
  const from = c.dateFromController.text;
  const to = c.dateToController.text;
  return (
    <PlainPage testId="admin-promoter-screen" title={t('showMyPromotersReport')}>
      <ArchiveListBody
        offline={c.isOffline}
        loading={c.isLoading}
        retry={() => void c.getMyReport()}
        reload={() => c.refresh()}
        ids={{ offline: 'admin-promoter-offline', list: 'admin-promoter-list', noData: 'admin-promoter-no-data' }}
        head={
          <>
            <div className="plain-band">
              <button type="button" className="plain-icon-button" style={{ color: '#fff' }} aria-label={t('advanceSearch')} onClick={filterPromoterReportWidget} data-testid="admin-promoter-open-filter">
                <IonIcon icon={optionsOutline} aria-hidden="true" />
              </button>
              <ArchiveSearch value={c.searchController.text} onSearch={(text) => c.searchListVisit(text)} testId="admin-promoter-search" style={{ flex: 1 }} />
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
          </>
        }
        rows={c.shownReports}
        card={myAdminReportCard}
      />
    </PlainPage>
  );
});
MyAdminPromoterReportsScreen.displayName = 'MyAdminPromoterReportsScreen';
