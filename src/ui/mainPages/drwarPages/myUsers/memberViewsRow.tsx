import { useLayoutEffect, useRef, useState } from 'react';
import type { UserLocal } from '../../../../database/user/userLocal';
import { locale, useTr } from '../../../../platform/translation';
import { useListAtRest } from '../../../customWidget/virtualList';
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
 * How many buttons of a row, from its start, reach into its clipped width,
 * and one more: taken from the first row drawn whole, for the language and
 * screen width it was drawn in.
 */
let across: { locale: string; width: number; count: number } | null = null;

function buttonsAcross(): number | null {
  return across && across.locale === locale() && across.width === window.innerWidth ? across.count : null;
}

function measureAcross(row: HTMLElement) {
  const box = row.getBoundingClientRect();
  // a row of a hidden page has no size to go by
  if (box.width === 0) return;
  let count = 0;
  for (const button of row.children) {
    const r = button.getBoundingClientRect();
    if (r.right <= box.left || r.left >= box.right) break;
    count++;
  }
  across = { locale: locale(), width: window.innerWidth, count: count + 1 };
}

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
 *
 * While its list moves, a card that comes in holds only the buttons that
 * show within the clipped row; those beyond its edge follow once the list is
 * at rest, or at once when the row is reached. Each button is a layer of its
 * own, and every drawn card's buttons beyond the edge were laid out and
 * painted again with each card that came in.
 */
export function MemberViewsRow({ member }: { member: UserLocal }) {
  const t = useTr();
  const [live, setLive] = useState(false);
  const atRest = useListAtRest();
  const count = atRest || live ? null : buttonsAcross();
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (count === null && !live && row.current && buttonsAcross() === null) measureAcross(row.current);
  }, [count, live]);
  const wake = live ? undefined : () => setLive(true);
  return (
    <div
      ref={row}
      className={live ? 'team-buttons-row team-buttons-row-live' : 'team-buttons-row'}
      onPointerDown={wake}
      onWheel={wake}
      onFocus={wake}
      data-testid="member-views"
    >
      {(count === null ? MEMBER_VIEWS : MEMBER_VIEWS.slice(0, count)).map((view, i) => (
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
