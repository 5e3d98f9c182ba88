/*
 * Draws the hospital reports page from one controller, which holds the rows, the chosen delegate,
 * the search text and the offline and loading flags. A render picks one of three bodies: a retry
 * placeholder, a spinner, or the filter band with the matching cards. Choosing a delegate, typing
 * in the search or clearing calls the controller, and the observer redraws from what it then
 * holds; the page keeps no state of its own.
 */
import { IonButton, IonChip, IonContent, IonIcon, IonLabel } from '@ionic/react';
import { medkit } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MyHospitalReportController, reportImages } from '../../../../controllers/authControllers/myHospitalReportController';
import { dateOnlyToJson } from '../../../../data/kit';
import type { HospitalReport } from '../../../../data/hospitalReportModel';
import { to } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { NoInternetWidget, TryAgain } from '../../../customWidget/noNetWidget';
import { Centre, Choice, InfoRow, PlainPage, RefreshContent, Spinner, Value } from '../../../customWidget/plainPage';
import { stampTime } from '../promoter/reportCard';
import { SearchBar } from '../../../customWidget/searchBar';
import { ContentRows } from '../../../customWidget/contentRows';

/**
 * created_at is split over two rows, the day through dateOnlyToJson and the time through
 * stampTime. The time row also carries the images button: reportImages(r) runs on the tap, not
 * while the card is drawn, and the viewer opens on index 0.
 */
function ItemCard({ r }: { r: HospitalReport }) {
  const t = useTr();
  return (
    <div className="plain-card" data-testid="hospital-report-card">
      <div className="plain-card-head">
        <IonIcon icon={medkit} aria-hidden="true" />
        <Value lines={1}>{r.hospital_name}</Value>
      </div>
      <div className="plain-card-body">
        <InfoRow label="nameDel" value={r.UserName} />
        <InfoRow label="date" value={dateOnlyToJson(r.created_at)} />
        <InfoRow
          label="time"
          value={stampTime(r.created_at)}
          end={
            <IonButton size="small" fill="outline" onClick={() => void to('FullScreenImage', { images: reportImages(r), index: 0 })} data-testid="hospital-show-images">
              <span>{t('showImages')}</span>
            </IonButton>
          }
        />
      </div>
    </div>
  );
}

/** The hospital reports, searched by hospital or narrowed to a delegate. */
export const MyHospitalReprtScreen = observer(function MyHospitalReprtScreen() {
  const t = useTr();
  // The controller is built inside a function, so the hook decides when to create it and a redraw
  // does not by itself construct another.
  const c = useController(() => new MyHospitalReportController(), { removeOnLeave: true });
  let body;
  // Offline is tested before loading, so a page that is both shows the retry button and not a
  // spinner. In the last branch the list may still be empty: 0 shown reports give the noData line
  // without a count, while 4 give a count line ending in ":4". The clear button and the chip hang
  // on the chosen delegate, not on the search text.
  if (c.isOffline)
    body = (
      <IonContent>
        <Centre testId="hospital-reports-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void c.getMyOrder()} />
        </Centre>
      </IonContent>
    );
  else if (c.isLoading) body = <IonContent><Spinner /></IonContent>;
  else
    body = (
      <RefreshContent reload={() => c.refresh()} testId="hospital-reports-list">
        <div className="plain-band">
          <div style={{ flex: 2 }}>
            <Choice hint={t('delegateName')} value={c.chosenDelegate} options={c.delegates} onChoose={(name) => c.filterSearch(name)} testId="hospital-delegate" />
          </div>
          <div dir="rtl" style={{ flex: 3 }}>
            <SearchBar
              className="plain-narrow-search"
              value={c.searchController.text}
              placeholder={t('searchDelOrRes')}
              aria-label={t('searchDelOrRes')}
              enterkeyhint="search"
              onIonInput={(e) => c.searchListOrder(String(e.detail.value ?? ''))}
              data-testid="hospital-search"
            />
          </div>
          {c.chosenDelegate !== '' && (
            <div style={{ width: '100%' }}>
              <IonButton size="small" color="light" onClick={() => c.clear()} data-testid="hospital-clear">
                <span>{t('clear')}</span>
              </IonButton>
              <IonChip>
                <IonLabel>
                  <span dir="auto">{c.chosenDelegate}</span>
                </IonLabel>
              </IonChip>
            </div>
          )}
        </div>
        {c.shownReports.length > 0 && <p className="plain-centre-line" data-testid="hospital-count">{`${t('resultCount')} :${c.shownReports.length}`}</p>}
        {c.shownReports.length === 0 ? (
          <Centre testId="hospital-no-data">{t('noData')}</Centre>
        ) : (
          <ContentRows rows={c.shownReports} estimate={260} render={(r) => <ItemCard r={r} />} />
        )}
      </RefreshContent>
    );
  // The shell is the same around all three bodies, so the title stays in place while they take
  // turns.
  return (
    <PlainPage testId="hospital-reports-screen" title={t('showHospitalReport')}>
      {body}
    </PlainPage>
  );
});
MyHospitalReprtScreen.displayName = 'MyHospitalReprtScreen';
