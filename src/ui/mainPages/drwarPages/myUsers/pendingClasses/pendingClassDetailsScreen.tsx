/*
 * Shows one of three bodies for a member's pending class: a spinner, a "noData" text or a list of
 * cards. The rows live in a controller taken from the registry, not in the component. Mounting
 * starts a load for the user id, class id and kind, and the observer wrapper redraws the body as
 * the controller's loading flag and rows change. A pull runs the same load again.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PendingKind } from '../../../../../controllers/myUser/pendingClassPies';
import { UserPendingClassesController } from '../../../../../controllers/myUser/userPendingClassesController';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import { useOnMount } from '../../../../../platform/useController';
import { MyClassCarduserDetails } from './classCard';
import { BackBar } from '../../../../customWidget/backBar';
import { ContentRows } from '../../../../customWidget/contentRows';

/** The customers of one class of one kind among a member's waiting requests. */
export const MyPendingClassUserDetailsScreen = observer(function MyPendingClassUserDetailsScreen({
  userId,
  classId,
  resType,
}: {
  userId: number;
  classId: number;
  resType: PendingKind;
}) {
  const t = useTr();
  // The initializer function runs on the first render only, so every later render, load and
  // refresh uses the same controller instance.
  const [c] = useState(() => find(UserPendingClassesController));
  useOnMount(() => void c.getClassesDetails(userId, classId, resType));
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // finally closes the pull indicator whether the load succeeds or rejects; with then alone, a
    // failed load would leave it spinning. The arguments match those of the first load, so a pull
    // reloads the same class.
    void c.getClassesDetails(userId, classId, resType).finally(() => event.detail.complete());
  };
  return (
    <IonPage data-route="MyPendingClassUserDetailsScreen">
      <BackBar title={t('myPendingClass')} titleClassName="" />
      <IonContent>
        {c.isDetailLoading ? (
          <div className="drawer-list-centre" data-testid="member-classes-loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            {c.detailRows.length === 0 ? (
              <div className="drawer-list-centre" data-testid="member-classes-empty">
                {t('noData')}
              </div>
            ) : (
              <div className="class-card-list" data-testid="member-classes">
                <ContentRows rows={c.detailRows} estimate={220} render={(row) => <MyClassCarduserDetails row={row} />} />
              </div>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
MyPendingClassUserDetailsScreen.displayName = 'MyPendingClassUserDetailsScreen';
