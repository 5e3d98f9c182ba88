/*
 * Shows a device's stored log with an action filter, a day filter and cards that unfold. The
 * filters and the rows live in the ProfileController passed in: the header calls it, and the list
 * is drawn again from its logsList. Only the fold state of a card and the scroll element are kept
 * by the components here. The scroll element is known only after mount, so the screen hands it to
 * the list as null first and as an element later.
 */
import { format, parseISO } from 'date-fns';
import {
  IonButton,
  IonCard,
  IonContent,
  IonDatetime,
  IonIcon,
  IonInput,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { VirtualList } from '../../customWidget/virtualList';
import { chevronDown, chevronUp, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ProfileController } from '../../../controllers/authControllers/profileController';
import type { DeviceLog } from '../../../database/newDatabase/tables';
import { back, dialog } from '../../../platform/navigation';
import { locale, useTr } from '../../../platform/translation';
import { PageBar } from './offflineData/pageBar';
import { pressable } from '../../customWidget/pressable';

/**
 * Formats in local time, so at 00:30 on 7 March 2024 the result is 2024-03-07 even where UTC is
 * still on the 6th.
 */
function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** The day picker; resolves with the picked day as yyyy-MM-dd, or undefined when cancelled. */
function pickDay(): Promise<string | undefined> {
  return dialog<string>(<DayPicker />, { dismissible: true, look: 'plain', cssClass: 'logs-day-picker' });
}

function DayPicker() {
  const t = useTr();
  return (
    <IonDatetime
      locale={locale()}
      presentation="date"
      aria-label={t('pickDay')}
      min="2023-01-01"
      max="2100-01-01"
      value={today()}
      showDefaultButtons
      cancelText={t('cancel')}
      doneText={t('ok')}
      onIonChange={(e) => {
        // An IonDatetime value can also be an array, null or undefined; those end as undefined,
        // the same answer as a cancel. A string such as 2024-03-07T14:05:00 becomes 2024-03-07.
        const value = e.detail.value;
        // the picker's value is a local ISO date-time; the filter keeps its day
        const text = typeof value === 'string' ? format(parseISO(value), 'yyyy-MM-dd') : undefined;
        // Closes the dialog and hands it the result, which is what the promise of pickDay resolves
        // with.
        back(text);
      }}
      onIonCancel={() => back()}
    />
  );
}

/**
 * Without a chosen action the select gets undefined and so shows its placeholder. The day field is
 * read-only and opens the picker on a click; pickLogDay is called after a cancel too, with
 * undefined, so it has to accept that. The clear button is drawn only while logsFiltered is true.
 */
const Header = observer(function Header({ controller }: { controller: ProfileController }) {
  const t = useTr();
  return (
    <div className="logs-header" data-testid="logs-header">
      <div className="logs-action">
        <IonSelect
          interface="popover"
          placeholder="Logs Actions"
          value={controller.selectedAction === '' ? undefined : controller.selectedAction}
          onIonChange={(e) => void controller.pickLogAction(e.detail.value as string | undefined)}
          data-testid="logs-action"
        >
          {controller.logActions.map((action) => (
            <IonSelectOption key={action} value={action}>
              <span>{t(action)}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className="logs-date">
        <IonInput
          readonly
          className="ion-text-center"
          value={controller.dateFromController}
          placeholder={t('التاريخ')}
          aria-label={t('logsDay')}
          data-testid="logs-date"
          onClick={() => void pickDay().then((day) => controller.pickLogDay(day))}
        />
      </div>
      {controller.logsFiltered && (
        <IonButton
          fill="clear"
          className="logs-clear"
          aria-label={t('clear')}
          data-testid="logs-clear"
          onClick={() => void controller.clearLogSearch()}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      )}
    </div>
  );
});

/** One device-log row: action, time, and its message folded to two lines; the whole message copies on a tap. */
export function LogCard({ log, copy }: { log: DeviceLog; copy: (message: string) => void }) {
  // Each card keeps its own fold state, so opening one leaves the others alone. The state goes
  // when the card is unmounted: a row that the virtual list drops and draws again comes back
  // folded.
  const [unfolded, setUnfolded] = useState(false);
  return <LogCardBody log={log} unfolded={unfolded} onFold={() => setUnfolded(!unfolded)} copy={copy} />;
}

/**
 * The whole message is a sibling of the fold area, not a child, so a tap on it copies without also
 * reaching onFold. While unfolded the short text is left out, which keeps the message from being
 * on the card twice.
 */
export function LogCardBody({ log, unfolded, onFold, copy }: { log: DeviceLog; unfolded: boolean; onFold: () => void; copy: (message: string) => void }) {
  // A log without a message is drawn, and copied, as empty text.
  const message = log.message ?? '';
  return (
    <IonCard className="log-card" data-testid="log-card">
      <div className="log-card-action">{log.action}</div>
      <div className="log-card-time line-clamp-1">
        <bdi dir="ltr">{log.created_at}</bdi>
      </div>
      <div className="log-card-fold" {...pressable(onFold)} aria-expanded={unfolded} data-testid="log-card-fold">
        {!unfolded && <div className="log-card-message-short line-clamp-2">{message}</div>}
        <span className="log-card-arrow">
          <IonIcon icon={unfolded ? chevronUp : chevronDown} aria-hidden="true" />
        </span>
      </div>
      {unfolded && (
        <div className="log-card-message" data-testid="log-card-message" {...pressable(() => copy(message))}>
          {message}
        </div>
      )}
    </IonCard>
  );
}

const LogList = observer(function LogList({
  controller,
  scrollElement,
}: {
  controller: ProfileController;
  scrollElement: HTMLElement | null;
}) {
  const rows = controller.logsList;
  if (rows.length === 0) {
    return (
      <div className="logs-no-data" data-testid="logs-no-data">
        no Data
      </div>
    );
  }
  // the table only grows; only the rows on screen are drawn
  return (
    <VirtualList
      rows={rows}
      rowKey={(log) => log.id}
      estimate={110}
      scrollElement={scrollElement}
      innerClassName="logs-list"
      rowClassName="logs-list-row"
      render={(log) => <LogCard log={log} copy={(message) => void controller.copyLogMessage(message)} />}
    />
  );
});

/** The device-log rows, newest first, filtered by action and day. */
export const LogsScreen = observer(function LogsScreen({ controller }: { controller: ProfileController }) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // getScrollElement answers with a promise, so the first render passes null to the list and the
  // state change redraws it with the real element. The empty dependency list ties the request to
  // the mount, not to each redraw.
  useEffect(() => {
    void content.current?.getScrollElement().then(setScrollElement);
  }, []);
  return (
    <IonPage data-testid="logs-screen">
      <PageBar title="Logs">
        <Header controller={controller} />
      </PageBar>
      <IonContent ref={content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // finally closes the refresher whether the reload succeeds or fails; without
            // complete() its spinner would stay.
            void controller.getDeviceLogs().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <LogList controller={controller} scrollElement={scrollElement} />
      </IonContent>
    </IonPage>
  );
});
LogsScreen.displayName = 'LogsScreen';
