/*
 * Shows one member's waiting class requests as a pie for each kind of customer, with a tile under
 * it for each class, and lets the manager approve them. The controller gets the member's id first
 * and then loads; its slices feed both pies and tiles. A tile leads to the customers of that
 * class. The "approve" button only opens a dialog, and the request is sent after the confirmation
 * there.
 */
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { ArcElement, Chart as ChartJS, type Plugin } from 'chart.js';
import { observer } from 'mobx-react-lite';
import { Pie } from 'react-chartjs-2';
import { KIND_TITLE, PENDING_KINDS, sharePercent, type ClassSlice, type PendingKind } from '../../../../../controllers/myUser/pendingClassPies';
import { UserPendingClassesController } from '../../../../../controllers/myUser/userPendingClassesController';
import type { UserLocal } from '../../../../../database/user/userLocal';
import { CustomAlert } from '../../../../../metods/extentions';
import { back, dialog, to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { growIn } from '../../../../../platform/motion';
import { useController, useOnMount } from '../../../../../platform/useController';
import { ClassCardPie } from './card';
import { BackBar } from '../../../../customWidget/backBar';

// Chart.js draws only the parts that are registered; without the arc element the pie fails when it
// is created.
ChartJS.register(ArcElement);

/** Each slice's share, written just outside it on a light label. */
const shareLabels: Plugin<'pie'> = {
  id: 'shareLabels',
  // Runs after the slices on each drawing, so the labels follow them while the pie grows. Visits
  // of 12 and 3 give a total of 15 and the labels 80.0% and 20.0%.
  afterDatasetsDraw(chart) {
    const meta = chart.getDatasetMeta(0);
    const values = (chart.data.datasets[0]?.data ?? []) as number[];
    const total = values.reduce((a, b) => a + b, 0);
    // With no visits at all each share would be 0 / 0 and read NaN%.
    if (total === 0) return;
    const { ctx } = chart;
    // Font, alignment and fill are changed below; save and restore keep them from leaking into
    // whatever the chart draws next.
    ctx.save();
    ctx.font = 'bold 11px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    meta.data.forEach((element, i) => {
      // The chart's general element type does not list the arc's geometry, hence the cast.
      const arc = element as unknown as { x: number; y: number; startAngle: number; endAngle: number; outerRadius: number };
      // The middle of the slice, in radians. A slice of 80% starting at the top runs from -90 to
      // 198 degrees, so its label sits at 54 degrees, to the lower right, since y grows downwards
      // on a canvas.
      const angle = (arc.startAngle + arc.endAngle) / 2;
      // The label's centre lies 16 px outside the pie. With half its height of 18 it reaches 25 px
      // out above or below, within the chart's padding of 34.
      const radius = arc.outerRadius + 16;
      const x = arc.x + Math.cos(angle) * radius;
      const y = arc.y + Math.sin(angle) * radius;
      const text = `${((values[i] / total) * 100).toFixed(1)}%`;
      // Measured after the font is set, as the width depends on it; the extra 8 px leave 4 on
      // either side.
      const width = ctx.measureText(text).width + 8;
      ctx.fillStyle = '#eeeeee';
      ctx.fillRect(x - width / 2, y - 9, width, 18);
      ctx.fillStyle = '#212121';
      ctx.fillText(text, x, y);
    });
    ctx.restore();
  },
};

/**
 * Labels, values and colours are all taken from the slices in the same order, so index i means the
 * same class in each. Text on a canvas cannot be read by a screen reader, so the shares are
 * repeated in the aria-label.
 */
function KindPie({ kind, slices }: { kind: PendingKind; slices: readonly ClassSlice[] }) {
  const t = useTr();
  return (
    <div className="pending-pie" data-testid="pending-pie" data-kind={kind}>
      <Pie
        data={{
          labels: slices.map((s) => s.className),
          datasets: [{ data: slices.map((s) => s.visits), backgroundColor: slices.map((s) => s.color), borderWidth: 0 }],
        }}
        options={{
          responsive: true,
          maintainAspectRatio: true,
          animation: growIn({ duration: 800 }),
          layout: { padding: 34 },
          plugins: { legend: { display: false }, tooltip: { enabled: false } },
        }}
        plugins={[shareLabels]}
        aria-label={slices.map((s) => `${s.className} ${sharePercent(s.visits, slices)}`).join(', ')}
        role="img"
      />
      <span className="pending-pie-centre">{t(KIND_TITLE[kind])}</span>
    </div>
  );
}

/**
 * Reads its slices from the controller inside an observer, so it redraws when they change. Without
 * slices it shows "noData" in place of pie and tiles. Tiles are keyed by class name, which must
 * therefore be unique within a kind.
 */
export const KindSection = observer(function KindSection({ c, kind, userId }: { c: UserPendingClassesController; kind: PendingKind; userId: number }) {
  const t = useTr();
  const slices = c.pies[kind];
  if (slices.length === 0) {
    return (
      <section className="pending-kind" data-testid="pending-kind" data-kind={kind}>
        <p className="pending-no-data">{t('noData')}</p>
      </section>
    );
  }
  return (
    <section className="pending-kind" data-testid="pending-kind" data-kind={kind}>
      <KindPie kind={kind} slices={slices} />
      <div className="pending-tiles">
        {slices.map((slice) => {
          // Held in a constant so that the null check still counts for the type inside the onTap
          // function. A null id gives no onTap, which disables the tile.
          const classId = slice.classId;
          return (
            <ClassCardPie
              key={slice.className}
              color={slice.color}
              className={slice.className}
              onTap={classId === null ? undefined : () => void to('MyPendingClassUserDetailsScreen', { userId, classId, resType: kind })}
            />
          );
        })}
      </div>
    </section>
  );
});

function ApproveDialog({ onApprove }: { onApprove: () => void }) {
  const t = useTr();
  return (
    <CustomAlert
      title={t('approve')}
      buttons={
        <>
          <IonButton
            expand="block"
            data-testid="approve-confirm"
            onClick={() => {
              // The dialog is closed before the approval starts, so back() cannot take away
              // something the approval opens.
              back();
              onApprove();
            }}
          >
            <span>{t('approve')}</span>
          </IonButton>
          <IonButton expand="block" fill="outline" data-testid="approve-cancel" onClick={() => back()}>
            <span>{t('cancel')}</span>
          </IonButton>
        </>
      }
    >
      <p className="pending-approve-text">{t('approveAllClasses')}</p>
    </CustomAlert>
  );
}

/** A manager's view of one member's waiting class requests: three pies, their class tiles, and "approve" for all of them. */
export const MyUserPendingClassScreen = observer(function MyUserPendingClassScreen({ user }: { user: UserLocal }) {
  const t = useTr();
  // The id is handed over here, which is why getClasses and approve are called without one. A user
  // without an id counts as 0.
  const c = useController(() => new UserPendingClassesController(), { props: (p) => p.setUserId(user.id ?? 0) });
  useOnMount(() => void c.getClasses());
  // Completed in finally, so the refresher is released after a failed load as well.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void c.getClasses().finally(() => event.detail.complete());
  };
  // Taken from the controller, so the tiles open with the same id the controller holds.
  const userId = c.userId;
  return (
    <IonPage data-route="MyUserPendingClassScreen">
      <BackBar title={user.name ?? ''} titleClassName="" />
      <IonContent>
        {c.isLoading ? (
          <div className="drawer-list-centre" data-testid="pending-pies-loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="pending-pies" data-testid="pending-pies">
              {PENDING_KINDS.map((kind, i) => (
                <div key={kind}>
                  {i > 0 && <hr className="pending-divider" />}
                  <KindSection c={c} kind={kind} userId={userId} />
                </div>
              ))}
              <IonButton
                expand="block"
                data-testid="approve-classes"
                onClick={() => void dialog(<ApproveDialog onApprove={() => void c.approve()} />, { dismissible: true, look: 'custom', cssClass: 'alert-style-custom' })}
              >
                <span>{t('approve')}</span>
              </IonButton>
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
MyUserPendingClassScreen.displayName = 'MyUserPendingClassScreen';
