/*
 * Shows performance figures on two pages, the user's own tab and the page of one team member,
 * through one shared body. Each page brings its own controller and a reload function; the body
 * reads the controller's state and calls reload for both the offline retry and the pull to
 * refresh. The pages differ in header, in how loading starts, and in whether the speciality is
 * shown.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PerformanceController } from '../../controllers/authControllers/performanceController';
import { MyUserPerformanceController } from '../../controllers/myUser/myUserPerformanceController';
import type { PerformanceState } from '../../controllers/myUser/performanceLoad';
import { getPerformance } from '../../metods/getString';
import { useTr } from '../../platform/translation';
import { useController, useOnMount } from '../../platform/useController';
import { PerformanceRowCard, PerformanceSummaryCard } from '../customWidget/performanceCard';
import { NoData, Offline, Refreshable, Spinner, TeamPage } from './drwarPages/myUsers/teamParts';
import { IonPage } from '@ionic/react';


/** What both performance views show below their header band. */
export const PerformanceBody = observer(function PerformanceBody({
  c,
  reload,
  withSpeciality,
}: {
  c: PerformanceState;
  reload: () => Promise<void>;
  withSpeciality: boolean;
}) {
  // Loading is tested first, so a retry shows the spinner even if noConnection is still set from
  // the last attempt.
  if (c.isLoading) return <IonContent><Spinner /></IonContent>;
  // Being offline is tested before the rows, so a failed connection is not mistaken for an empty
  // result. Only the last branch is refreshable, and it wraps the no-data view too, so an empty
  // list can still be pulled to load again.
  if (c.noConnection) return <IonContent><Offline onRetry={() => void reload()} /></IonContent>;
  return (
    <Refreshable onRefresh={reload} testId="performance-list">
      {c.performanceRows.length === 0 ? (
        <NoData />
      ) : (
        <>
          <PerformanceSummaryCard c={c} />
          {c.performanceRows.map((_, i) => (
            <PerformanceRowCard key={i} c={c} index={i} withSpeciality={withSpeciality} />
          ))}
        </>
      )}
    </Refreshable>
  );
});

/** Tab 1 of the main frame: the user's own performance, loaded once per sign-in. */
export const PerformanceScreen = observer(function PerformanceScreen() {
  // This page starts no load when it mounts; its own calls to getPerformance come from retry and
  // refresh.
  const c = useController(() => new PerformanceController());
  return (
    <IonPage data-testid="performance-screen" className="team-page">
      <div className="team-header-band">{getPerformance()}</div>
      <PerformanceBody c={c} reload={() => c.getPerformance()} withSpeciality />
    </IonPage>
  );
});
PerformanceScreen.displayName = 'PerformanceScreen';

/** One team member's performance, loaded every time the page opens. */
export const MyUserPerformanceScreen = observer(function MyUserPerformanceScreen({ id, name }: { id: number; name: string }) {
  const t = useTr();
  const c = useController(() => new MyUserPerformanceController());
  // The member's id is known only to the page, so the page starts the load itself. Reload passes
  // the same id again, which keeps retry and refresh on this member.
  useOnMount(() => void c.getPerformance(id));
  return (
    <TeamPage title={t('performance')} testId="member-performance-screen">
      <div className="team-header-band" dir="auto">
        {name}
      </div>
      <PerformanceBody c={c} reload={() => c.getPerformance(id)} withSpeciality={false} />
    </TeamPage>
  );
});
MyUserPerformanceScreen.displayName = 'MyUserPerformanceScreen';
