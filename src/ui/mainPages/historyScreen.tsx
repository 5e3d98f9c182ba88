/*
 * Shows visits made against visits required, for the signed-in user as a tab and for one team
 * member as a page of its own. Both screens hand a controller and a reload function to
 * HistoryBody, which picks between spinner, offline view and list. Each list entry is drawn by
 * HistoryRowCard from a row and the chart at the same index. The member page loads on mount, while
 * the tab calls its controller just for retry and refresh.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { HistoryController } from '../../controllers/authControllers/historyController';
import { showsTargetAmount, type HistoryState } from '../../controllers/myUser/historyLoad';
import { MyUserHistoryController } from '../../controllers/myUser/myUserHistoryController';
import type { History } from '../../data/historyModelRes';
import { getActualVisit, getfrequency, getHistory, gettargetVisit } from '../../metods/getString';
import { useTr } from '../../platform/translation';
import { useController, useOnMount } from '../../platform/useController';
import { Offline, Refreshable, Spinner, TeamPage, TwoSliceDoughnut } from './drwarPages/myUsers/teamParts';
import { ContentRows } from '../customWidget/contentRows';

/**
 * The index ties the row to its chart, so rowCharts must keep the order of c.rows; sorting or
 * filtering one alone would put charts on the wrong doctors. A row without a chart gets an empty
 * list of points. The amount depends on the viewer's role, not on the row.
 */
const HistoryRowCard = observer(function HistoryRowCard({ c, row, index }: { c: HistoryState; row: History; index: number }) {
  const t = useTr();
  return (
    <div className="team-card" data-testid="history-row">
      <div className="team-row-strong" dir="auto">
        <strong>{row.DoctorName}</strong>
      </div>
      <div dir="auto">{row.speciality}</div>
      <div className="team-figures">
        <div className="team-class-box" dir="auto">
          {row.class}
        </div>
        <div className="team-figure-column">
          {showsTargetAmount(c.role) && (
            <div className="team-figure" data-testid="history-target-amount">
              <span>{t('targetAmount')}</span>
              <span className="team-figure-value">{`${row.Target_Amount} IQD `}</span>
            </div>
          )}
          <div className="team-figure">
            <span>{getActualVisit()}</span>
            <span className="team-figure-value">{row.count_of_visit}</span>
          </div>
          <div className="team-figure">
            <span>{gettargetVisit()}</span>
            <span className="team-figure-value">{row.Target_of_visit}</span>
          </div>
        </div>
        <TwoSliceDoughnut points={c.rowCharts[index] ?? []} title={getfrequency()} testId="history-doughnut" />
      </div>
    </div>
  );
});

/** Both history views below their header band. */
export const HistoryBody = observer(function HistoryBody({ c, reload }: { c: HistoryState; reload: () => Promise<void> }) {
  const t = useTr();
  // Loading is checked before the connection, so with both flags set the spinner is shown, not the
  // offline view.
  if (c.isLoading) return <IonContent><Spinner /></IonContent>;
  if (c.noConnection) return <IonContent><Offline onRetry={() => void reload()} /></IonContent>;
  return (
    <Refreshable onRefresh={reload} testId="history-list">
      <div className="team-card team-figures" data-testid="history-coverage">
        <div className="team-class-box">{t('coveragRate')}</div>
        <TwoSliceDoughnut points={c.coverageSlices} testId="coverage-rate-doughnut" />
      </div>
      <ContentRows rows={c.rows} estimate={200} render={(row, i) => <HistoryRowCard c={c} row={row} index={i} />} />
    </Refreshable>
  );
});

/** Tab 2 of the main frame: the user's visits against targets, loaded once per sign-in. */
export const HistoryScreen = observer(function HistoryScreen() {
  // Mounting starts no read here, so returning to the tab does not by itself ask the server again.
  // The function passed as reload does so when the user retries or refreshes.
  const c = useController(() => new HistoryController());
  return (
    <IonPage data-testid="history-screen" className="team-page">
      <div className="team-header-band">{getHistory()}</div>
      <HistoryBody c={c} reload={() => c.getHistory()} />
    </IonPage>
  );
});
HistoryScreen.displayName = 'HistoryScreen';

/** One team member's visits against targets. */
export const MyUserHistoryScreen = observer(function MyUserHistoryScreen({ id, name }: { id: number; name: string }) {
  const t = useTr();
  const c = useController(() => new MyUserHistoryController());
  // The id picks whose history is read and is passed again at each reload; the name is just for
  // the header band. As the read is tied to mounting, another member needs a newly opened page.
  useOnMount(() => void c.getHistory(id));
  return (
    <TeamPage title={t('history')} testId="member-history-screen">
      <div className="team-header-band" dir="auto">
        {name}
      </div>
      <HistoryBody c={c} reload={() => c.getHistory(id)} />
    </TeamPage>
  );
});
MyUserHistoryScreen.displayName = 'MyUserHistoryScreen';
