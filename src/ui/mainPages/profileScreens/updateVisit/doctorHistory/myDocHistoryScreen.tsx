/*
 * Shows the visit history of one customer and loads it when the page opens. The visits list's
 * controller holds the result and the state flags, and the page switches between offline, progress
 * and list as they change. The back bar stays in all three states.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { useTr } from '../../../../../platform/translation';
import { NoInternetWidget, TryAgain } from '../../../../customWidget/noNetWidget';
import { VisitList } from '../showVisit/visitList';
import { myVisitCard1 } from './visitCard';
import { BackBar } from '../../../../customWidget/backBar';
import { useOnMount } from '../../../../../platform/useController';

/**
 * One customer's visit history, on the visits list's controller. Leaving it
 * keeps that controller: it belongs to the list underneath.
 */
export const MyDoctorVisitsScreen = observer(function MyDoctorVisitsScreen({ docId, controller }: { docId: number; controller: MyVisitController }) {
  const t = useTr();
  const c = controller;
  // Runs once per mount, with the docId of that moment.
  useOnMount(() => void c.getDocVisit(docId));
  // Shared by the offline retry and the list, so both ask for the same customer.
  const reload = () => c.getDocVisit(docId);
  // Undefined for an empty history. The header is then left out, since the customer's name is
  // taken from this visit.
  const first = c.docVisitList[0];

  let body;
  // Offline is tested before loading, so a retry shows the ring only once isOffline is false
  // again.
  if (c.isOffline) {
    body = (
      <IonContent>
        <div className="visits-centre" data-testid="history-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void reload()} />
        </div>
      </IonContent>
    );
  } else if (c.isDocLoading) {
    body = (
      <IonContent>
        <div className="visits-centre">
          <IonSpinner name="circular" color="primary" />
        </div>
      </IonContent>
    );
  } else {
    body = (
      <VisitList
        visits={c.docVisitList}
        reload={reload}
        card={myVisitCard1}
        testId="history-list"
        header={
          first && (
            <div className="visits-count-row" style={{ flexDirection: 'column', alignItems: 'flex-start' }}>
              <span className="visit-card-name" style={{ color: 'var(--ion-color-primary)', fontSize: 20 }}>
                {first.ResourceName}
              </span>
              <span>{`${t('resultCount')} :${c.docVisitList.length}`}</span>
            </div>
          )
        }
      />
    );
  }

  return (
    <IonPage data-testid="history-screen">
      <BackBar title={t('docHisVisit')} />
      {body}
    </IonPage>
  );
});
MyDoctorVisitsScreen.displayName = 'MyDoctorVisitsScreen';
