/*
 * Shows sent visits by drawing one of three bodies from the observable state of a
 * MyVisitController: an offline notice with a retry, a spinner, or the visit list. The first load
 * starts on mount; the retry, the pull and the date dialog later call the same controller again.
 * The date popup and the cards get no controller from here but look it up in the registry.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { useTr } from '../../../../../platform/translation';
import { useController, useOnMount } from '../../../../../platform/useController';
import { NoInternetWidget, TryAgain } from '../../../../customWidget/noNetWidget';
import { SearchSectionWidget } from './searchSection';
import { selecteDatePopUp } from './selecteDatePopUp';
import { myVisitCard } from './visitCard';
import { VisitList } from './visitList';
import { BackBar } from '../../../../customWidget/backBar';

/** The sent visits of a date range: the user's own, or with `isTeam` the whole team's. */
export const MyVisitsScreen = observer(function MyVisitsScreen({ isTeam }: { isTeam: boolean }) {
  const t = useTr();
  // The cards read isTeam from this controller to decide on their coaching row, so the prop has to
  // be passed on to it and not just used for the title.
  const c = useController(() => new MyVisitController(), { props: (v) => v.setIsTeam(isTeam), removeOnLeave: true });
  useOnMount(() => void c.getMyVisit());

  let body;
  // Offline is tested before loading: with both flags set, the notice and its retry win over the
  // spinner.
  if (c.isOffline) {
    body = (
      <IonContent>
        <div className="visits-centre" data-testid="visits-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void c.getMyVisit()} />
        </div>
      </IonContent>
    );
  } else if (c.isLoading) {
    body = (
      <IonContent>
        <div className="visits-centre" data-testid="visits-loading">
          <IonSpinner name="circular" color="primary" />
        </div>
      </IonContent>
    );
  } else {
    // The search section, the count and the date button are the list's header, so they are off
    // screen while the spinner or the offline notice shows. The count stays blank for an empty
    // list.
    body = (
      <VisitList
        visits={c.visitList}
        reload={() => c.refresh()}
        card={myVisitCard}
        testId="visits-list"
        header={
          <>
            <SearchSectionWidget controller={c} />
            <div className="visits-count-row">
              <span data-testid="visits-count">{c.visitList.length > 0 ? `${t('resultCount')} :${c.visitList.length}` : ''}</span>
              <IonButton fill="clear" onClick={selecteDatePopUp} data-testid="visits-select-date">
                <span>{t('selecteDate')}</span>
              </IonButton>
            </div>
          </>
        }
      />
    );
  }

  return (
    <IonPage data-testid="my-visits-screen">
      <BackBar title={t(isTeam ? 'myTeamVisit' : 'myVisit')} backTestId="my-visits-back" />
      {body}
    </IonPage>
  );
});
MyVisitsScreen.displayName = 'MyVisitsScreen';
