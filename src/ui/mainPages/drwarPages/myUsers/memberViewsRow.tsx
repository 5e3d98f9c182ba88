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
let across: { locale: string; width: number; count: number; shown: number } | null = null;

function acrossHere() {
  return across && across.locale === locale() && across.width === window.innerWidth ? across : null;
}

function buttonsAcross(): number | null {
  return acrossHere()?.count ?? null;
}

/** The part of a whole row its clipped width shows (0 to 1), once a whole row has been drawn. */
function shownPart(): number | null {
  return acrossHere()?.shown ?? null;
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
  across = { locale: locale(), width: window.innerWidth, count: count + 1, shown: row.scrollWidth > 0 ? Math.min(1, row.clientWidth / row.scrollWidth) : 1 };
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
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  // the bar is sized straight on its elements: drawing the row again for it would change its count of buttons
  useLayoutEffect(() => {
    const r = row.current;
    if (!r) return;
    const take = () => {
      if (count === null && !live && buttonsAcross() === null) measureAcross(r);
      const part = shownPart();
      if (part === null || !track.current || !thumb.current) return false;
      track.current.hidden = part >= 1;
      thumb.current.style.width = `${part * 100}%`;
      return true;
    };
    if (take() || typeof ResizeObserver === 'undefined') return;
    // a row drawn on a page still hidden has no width yet: measured once it has one
    const watch = new ResizeObserver(() => {
      if (take()) watch.disconnect();
    });
    watch.observe(r);
    return () => watch.disconnect();
  }, [count, live]);
  const wake = live ? undefined : () => setLive(true);
  // the bar follows the row's scroll directly: a scroll redraws no card
  const follow = () => {
    const r = row.current;
    if (r && thumb.current && r.scrollWidth > 0) thumb.current.style.marginInlineStart = `${(Math.abs(r.scrollLeft) / r.scrollWidth) * 100}%`;
  };
  return (
    <>
      <div
        ref={row}
        className={live ? 'team-buttons-row team-buttons-row-live' : 'team-buttons-row'}
        onPointerDown={wake}
        onWheel={wake}
        onFocus={wake}
        onScroll={follow}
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
      <div ref={track} className="team-buttons-track" aria-hidden="true" hidden data-testid="member-views-bar">
        <div ref={thumb} className="team-buttons-thumb" />
      </div>
    </>
  );
}
