/*
 * Lists the user's notifications as cards with a title, a body and the date and time they were
 * created. The controller loads them and is attached to the page by an effect; the screen then
 * draws a spinner, a no-data message or the rows, depending on the controller's state.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyNotificationController } from '../../../controllers/drwarController/myNotificationController';
import { dateOnlyToJson, dateTimeToJson } from '../../../data/kit';
import type { NotificationList } from '../../../data/notificationsModel';
import { useTr } from '../../../platform/translation';
import { Centre, InfoRow, PlainPage, RefreshContent, Spinner, useFrameController, Value } from '../../customWidget/plainPage';
import { ContentRows } from '../../customWidget/contentRows';

/** The whole time part of the stamp's standard text, milliseconds and a UTC "Z" included. */
export function notificationTime(stamp: Date): string {
  // A text ending in "T09:05:07.120Z" gives "09:05:07.120Z". The "!" relies on the standard text
  // having a "T" between date and time.
  return dateTimeToJson(stamp).split('T')[1]!;
}

function itemCard(n: NotificationList, index: number) {
  // Date and time are two readings of the same created_at, so both rows must keep using that
  // field.
  return (
    <div className="plain-card" key={index} data-testid="notification-card">
      <div className="plain-card-head" style={{ justifyContent: 'center' }}>
        <Value>{n.messageTitle}</Value>
      </div>
      <div className="plain-card-body">
        <p className="notification-body">
          {n.messageBody}
        </p>
        <InfoRow label="date" value={dateOnlyToJson(n.created_at)} />
        <InfoRow label="time" value={notificationTime(n.created_at)} />
      </div>
    </div>
  );
}

/** The notifications the server sent to the user. */
export const MyNotificationScreen = observer(function MyNotificationScreen() {
  const t = useTr();
  const c = useFrameController(() => new MyNotificationController());
  // Whatever attachPage returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it. With c as the only dependency, redraws do not attach the page again.
  useEffect(() => c.attachPage(), [c]);
  // The refresh area exists only when loading is over, so the spinner needs an IonContent of its
  // own.
  return (
    <PlainPage testId="notifications-screen" title={t('notifications')}>
      {c.isLoading ? (
        <IonContent>
          <Spinner />
        </IonContent>
      ) : (
        <RefreshContent reload={() => c.getRes()} testId="notifications-list">
          {c.notifications.length === 0 ? <Centre testId="notifications-no-data">{t('noData')}</Centre> : <ContentRows rows={c.notifications} estimate={120} render={itemCard} />}
        </RefreshContent>
      )}
    </PlainPage>
  );
});
MyNotificationScreen.displayName = 'MyNotificationScreen';
