import { useState } from 'react';
import type { UserLocal } from '../../../../database/user/userLocal';
import { useTr } from '../../../../platform/translation';
import { toRoute } from '../../../../platform/navigation';
import type { RouteName, RouteProps } from '../../../../platform/routeProps';

interface MemberView {
  label: string;
  route: RouteName;
  props: (member: UserLocal) => RouteProps[RouteName];
}

const idOf = (m: UserLocal) => m.id ?? 0;
const nameOf = (m: UserLocal) => m.name ?? '';

/** The thirteen views of one member, in the order the card shows them; each is given only what it needs. */
export const MEMBER_VIEWS: readonly MemberView[] = [
  { label: 'activity', route: 'MyUserActivityScreen', props: (m) => ({ id: idOf(m), name: nameOf(m) }) },
  { label: 'performance', route: 'MyUserPerformanceScreen', props: (m) => ({ id: idOf(m), name: nameOf(m) }) },
  { label: 'history', route: 'MyUserHistoryScreen', props: (m) => ({ id: idOf(m), name: nameOf(m) }) },
  { label: 'myScore', route: 'MyUserScoreScreen', props: (m) => ({ id: idOf(m) }) },
  { label: 'weeklyPlan', route: 'ShowMyUsereeklyPlanScreen', props: (m) => ({ id: idOf(m) }) },
  { label: 'customerWeeklyPlan', route: 'ShowUserCustomerWeeklyPlanScreen', props: (m) => ({ id: idOf(m) }) },
  { label: 'weeklyPlanArea', route: 'UserAreaWeeklyPlanScreen', props: (m) => ({ id: idOf(m) }) },
  { label: 'collectionTarget', route: 'MyUserTargetCollectionScreen', props: (m) => ({ id: idOf(m) }) },
  { label: 'doctorList', route: 'UserDoctorListScreen', props: (m) => ({ id: idOf(m), kind: 'doctor' }) },
  { label: 'pharmacyList', route: 'UserDoctorListScreen', props: (m) => ({ id: idOf(m), kind: 'pharmacy' }) },
  { label: 'drugStorList', route: 'UserDoctorListScreen', props: (m) => ({ id: idOf(m), kind: 'drugStore' }) },
  { label: 'myPendingClass', route: 'MyUserPendingClassScreen', props: (m) => ({ user: m }) },
  { label: 'Coverage And Frequency', route: 'UserCoverageFreqScreen', props: (m) => ({ id: idOf(m), name: nameOf(m) }) },
];

/**
 * The row of member-view buttons under a member card; it scrolls sideways.
 * The buttons are plain ones in the look of Ionic's small solid button: a
 * long team list builds thirteen of them for every card scrolled into view.
 *
 * The row is drawn clipped, not as a scroller, until a finger, a wheel or
 * the keyboard reaches it: on a phone's screen every scroller is a
 * compositor layer of its own, and a layer per card, built and dropped as
 * the cards pass, cost the scrolled frames of the list more than the cards.
 * The touch that reaches it is the one that scrolls it: the row scrolls
 * from its pointer-down on, before the finger has moved far enough to start
 * a scroll.
 */
export function MemberViewsRow({ member }: { member: UserLocal }) {
  const t = useTr();
  const [live, setLive] = useState(false);
  const wake = live ? undefined : () => setLive(true);
  return (
    <div
      className={live ? 'team-buttons-row team-buttons-row-live' : 'team-buttons-row'}
      onPointerDown={wake}
      onWheel={wake}
      onFocus={wake}
      data-testid="member-views"
    >
      {MEMBER_VIEWS.map((view, i) => (
        <button
          key={i}
          type="button"
          className="team-view-button"
          onClick={() => void toRoute(view.route, view.props(member))}
          data-testid={`member-view-${view.label.replaceAll(' ', '')}`}
        >
          {t(view.label)}
        </button>
      ))}
    </div>
  );
}
