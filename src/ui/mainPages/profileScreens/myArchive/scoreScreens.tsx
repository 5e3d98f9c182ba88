/*
 * Draws four screens from two shared bodies: coaching results, and monthly collection targets,
 * each for the user and for one team member. A screen creates its controller and gives it to the
 * body, which picks the offline page, the spinner or the list from the controller's flags. The
 * score screens also own the day fields, passed down as a state pair, while the filtered results
 * stay in the controller. The target screens share one controller class that holds both lists, and
 * a member flag picks between them.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { MyScoreController } from '../../../../controllers/archiveController/myScoreController';
import { MyUserScoreController } from '../../../../controllers/authControllers/myUserScoreController';
import type { ScoreState } from '../../../../controllers/myUser/scoreLoad';
import { MyTargetCollectionController, currencyWord } from '../../../../controllers/archiveController/myTargetCollectionController';
import { dateOnlyToJson } from '../../../../data/kit';
import type { CoachingResult } from '../../../../data/myCoachingModel';
import type { MyTarget } from '../../../../data/collectionTargetModel';
import { useTr } from '../../../../platform/translation';
import { useController, useOnMount } from '../../../../platform/useController';
import { emptyDayTexts, noDayFields, pickRangeDay, type DayFields } from '../../../../controllers/myUser/teamShared';
import { DateField, LabelRow, NoData, Offline, Refreshable, Spinner, TeamPage } from '../../drwarPages/myUsers/teamParts';
import { ContentRows } from '../../../customWidget/contentRows';

/**
 * The flag decides whether the comment row exists at all. When it is set and the result has no
 * comment, the row is still drawn with an empty value.
 */
function ScoreCard({ r, comment }: { r: CoachingResult; comment: boolean }) {
  return (
    <div className="team-card" data-testid="score-card">
      <LabelRow label="date" value={<bdi className="team-ltr">{dateOnlyToJson(r.created_at)}</bdi>} />
      <div className="team-row">
        <span dir="auto">{r.text}</span>
        <span className="kept-blanks"> : </span>
        <span dir="auto">{r.value}</span>
      </div>
      <LabelRow label="managerName" value={r.ManagerName} />
      {comment && <LabelRow label="managerComment" value={r.comment ?? ''} testId="score-comment" />}
    </div>
  );
}

export const myScoreCard = (r: CoachingResult, comment: boolean) => <ScoreCard r={r} comment={comment} />;
/**
 * Fixes the flag to false, so a member's card leaves out the manager's comment even when the
 * result carries one.
 */
export const myUserScoreCard = (r: CoachingResult) => <ScoreCard r={r} comment={false} />;


/**
 * Works for both score screens because it knows the controller through ScoreState alone; loading,
 * refreshing and the card differ between them and come in as functions.
 */
const ScoreBody = observer(function ScoreBody({
  c,
  reload,
  refresh,
  card,
  dates,
}: {
  c: ScoreState;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
  card: (r: CoachingResult) => ReactNode;
  /**
   * The fields live in the screen, not here, so that a screen's own refresh can change them:
   * MyUserScoreScreen blanks the texts on a pull, while MyScoreScreen leaves them as they are.
   */
  dates: [DayFields, (d: DayFields) => void];
}) {
  // Hooks come before the early returns below, as React needs the same hook calls in every render.
  const t = useTr();
  const [fields, setFields] = dates;
  if (c.offline) return <IonContent><Offline onRetry={() => void reload()} /></IonContent>;
  if (c.loading) return <IonContent><Spinner /></IonContent>;
  const picked = (which: 'from' | 'to', day: Date, text: string) => {
    // pickRangeDay works out the new fields and, when there is one, the range to search. No result
    // means the pick changes nothing; a result without a range updates the field shown but leaves
    // the list as it was.
    const result = pickRangeDay(fields, which, day, text);
    if (!result) return;
    setFields(result.fields);
    if (result.range) c.searchListByDateVisit(...result.range);
  };
  return (
    <>
      <div className="team-filter-band">
        <span className="team-on-band">{t('filters')}</span>
        <DateField hint="from" text={fields.from.text} initial={() => new Date()} onPick={(d, s) => picked('from', d, s)} testId="score-from" />
        <DateField hint="to" text={fields.to.text} initial={() => new Date()} onPick={(d, s) => picked('to', d, s)} testId="score-to" />
      </div>
      <Refreshable onRefresh={refresh} testId="score-list">
        {c.shownResults.length === 0 ? <NoData /> : <ContentRows rows={c.shownResults} estimate={200} render={(r) => card(r)} />}
      </Refreshable>
    </>
  );
});

/** The user's own coaching results (the profile page's entry). */
export const MyScoreScreen = observer(function MyScoreScreen() {
  const t = useTr();
  // The screen starts no load of its own and leaves the first one to the controller.
  // MyUserScoreScreen differs because its load needs the member's id.
  const c = useController(() => new MyScoreController());
  const [fields, setFields] = useState<DayFields>(noDayFields);
  return (
    <TeamPage title={t('myScore')} testId="my-score-screen">
      <ScoreBody c={c} reload={() => c.getMyVisit()} refresh={() => c.refresh()} card={(r) => myScoreCard(r, c.showComment)} dates={[fields, setFields]} />
    </TeamPage>
  );
});
MyScoreScreen.displayName = 'MyScoreScreen';

/** One team member's coaching results. */
export const MyUserScoreScreen = observer(function MyUserScoreScreen({ id }: { id: number }) {
  const t = useTr();
  const c = useController(() => new MyUserScoreController());
  const [fields, setFields] = useState<DayFields>(noDayFields);
  // The id is an argument of each load, so the retry and the refresh below have to pass it again.
  useOnMount(() => void c.getMyVisit(id));
  const refresh = () => {
    // the member screen forgets the field texts on a pull; the remembered days stay
    setFields(emptyDayTexts);
    return c.refresh(id);
  };
  return (
    <TeamPage title={t('myScore')} testId="member-score-screen">
      <ScoreBody c={c} reload={() => c.getMyVisit(id)} refresh={refresh} card={myUserScoreCard} dates={[fields, setFields]} />
    </TeamPage>
  );
});
MyUserScoreScreen.displayName = 'MyUserScoreScreen';

/**
 * Used for own and member targets alike; withAmount adds the collected amount. The ?? replaces
 * null and undefined alone, so an amount of 0 is shown as 0 and not as a dash.
 */
function TargetCollCard({ target, withAmount }: { target: MyTarget; withAmount: boolean }) {
  return (
    <div className="team-card" data-testid="collection-target-card">
      <LabelRow label="collectionTarget" value={<bdi className="team-ltr">{target.collection_target}</bdi>} />
      <LabelRow label="currency" value={currencyWord(target.currency)} />
      <LabelRow label="month" value={<bdi className="team-ltr">{target.month}</bdi>} />
      <LabelRow label="year" value={<bdi className="team-ltr">{target.year}</bdi>} />
      {/* an amount the server left out is shown as unknown, not as nothing collected */}
      {withAmount && <LabelRow label="achivmentAmount" value={<bdi className="team-ltr">{target.collectionCurrentAmount ?? '-'}</bdi>} />}
    </div>
  );
}

export const myTargetCollCard = (t: MyTarget) => <TargetCollCard target={t} withAmount />;
export const myUserTargetCollCard = (t: MyTarget) => <TargetCollCard target={t} withAmount={false} />;

/**
 * The member flag has to steer the rows, the load, the refresh and the card together; if one of
 * them went the other way, the page would load one list and show the other.
 */
const TargetBody = observer(function TargetBody({ c, member }: { c: MyTargetCollectionController; member: boolean }) {
  const rows = member ? c.memberTargets : c.ownTargets;
  const load = member ? () => c.getUserColl() : () => c.getMyVisit();
  if (c.offline) return <IonContent><Offline onRetry={() => void load()} /></IonContent>;
  if (c.loading) return <IonContent><Spinner /></IonContent>;
  return (
    <Refreshable onRefresh={() => c.refresh(member)} testId="collection-target-list">
      <div className="team-header-band" />
      {rows.length === 0 ? <NoData /> : <ContentRows rows={rows} estimate={200} render={(r) => (member ? myUserTargetCollCard(r) : myTargetCollCard(r))} />}
    </Refreshable>
  );
});

/** The user's own monthly collection targets. */
export const MyTargetCollectionScreen = observer(function MyTargetCollectionScreen() {
  const t = useTr();
  const c = useController(() => new MyTargetCollectionController());
  useOnMount(() => void c.getMyVisit());
  return (
    <TeamPage title={t('collectionTarget')} testId="my-collection-target-screen">
      <TargetBody c={c} member={false} />
    </TeamPage>
  );
});
MyTargetCollectionScreen.displayName = 'MyTargetCollectionScreen';

/** One team member's monthly collection targets. */
export const MyUserTargetCollectionScreen = observer(function MyUserTargetCollectionScreen({ id }: { id: number }) {
  const t = useTr();
  // getUserColl takes no id, so the member has to be set on the controller before the load on
  // mount, and the retry relies on it as well.
  const c = useController(() => new MyTargetCollectionController(), { props: (m) => m.setMemberId(id) });
  useOnMount(() => void c.getUserColl());
  return (
    <TeamPage title={t('collectionTarget')} testId="member-collection-target-screen">
      <TargetBody c={c} member />
    </TeamPage>
  );
});
MyUserTargetCollectionScreen.displayName = 'MyUserTargetCollectionScreen';
