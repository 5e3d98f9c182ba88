/*
 * Draws coverage and frequency pies for doctors, pharmacies and other customers, plus the lists of
 * customers behind them. A screen for the user and one for a team member share CoverageCards, and
 * their two details screens share DetailsBody; the pairs differ in controller class and in the
 * member id passed along. Each card's button navigates with its kind, and the details screen loads
 * the rows for that kind. Loading flags, maps and rows all live in the controller.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  CoverageFreqController,
  UserCoverageFreqController,
  type CoverageFreqState,
  type CoverageMapName,
} from '../../../../controllers/myUser/coverageFreqController';
import type { CoverageDetailsData } from '../../../../data/myCoverageDetailsModel';
import type { CoverageResType } from '../../../../repostary/main/team';
import { to } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { useController, useOnMount } from '../../../../platform/useController';
import { imagePath } from '../../../../constant';
import { LabelRow, NoData, Refreshable, Spinner, TeamPage } from '../../drwarPages/myUsers/teamParts';
import { CoveragePie } from './coveragePie';

/**
 * Each entry ties a kind to the two map names its pies read. The kind also goes into the details
 * route, so it must be one that getClassesDetails accepts.
 */
const CARDS: readonly { title: string; kind: CoverageResType; coverage: CoverageMapName; frequency: CoverageMapName }[] = [
  { title: 'doctorList', kind: 'doctors', coverage: 'doctorCoverage', frequency: 'doctorFrequency' },
  { title: 'pharmacyList', kind: 'pharmacies', coverage: 'pharmacyCoverage', frequency: 'pharmacyFrequency' },
  { title: 'drugStorList', kind: 'others', coverage: 'otherCoverage', frequency: 'otherFrequency' },
];

/** The three cards of six pies, each ending with its kind's "Details" button. */
const CoverageCards = observer(function CoverageCards({
  c,
  reload,
  openDetails,
}: {
  /**
   * Typed by the shared state, so the own and the member controller both fit.
   */
  c: CoverageFreqState;
  /**
   * Takes no arguments: the member screen closes over its id, which lets the cards stay unaware of
   * whose figures they show.
   */
  reload: () => Promise<void>;
  openDetails: (kind: CoverageResType) => void;
}) {
  const t = useTr();
  // The spinner replaces the whole scroll area, so the cards are taken down for as long as
  // isLoading is set, even during a refresh.
  if (c.isLoading) return <IonContent><Spinner /></IonContent>;
  return (
    <Refreshable onRefresh={reload} testId="coverage-cards">
      {CARDS.map((card, i) => (
        <div key={card.kind}>
          {i > 0 && <hr />}
          <div className="team-card" data-testid={`coverage-card-${card.kind}`}>
            <h3 className="coverage-card-title">{t(card.title)}</h3>
            <CoveragePie map={c.map(card.coverage)} name={card.coverage} testId={`pie-${card.coverage}`} />
            <hr />
            <CoveragePie map={c.map(card.frequency)} name={card.frequency} testId={`pie-${card.frequency}`} />
            <IonButton expand="block" onClick={() => openDetails(card.kind)} data-testid={`details-${card.kind}`}>
              <span>{t('Details')}</span>
            </IonButton>
          </div>
        </div>
      ))}
    </Refreshable>
  );
});

/** The user's own coverage and frequency (the profile page's entry). */
export const MyCoverageFreqScreen = observer(function MyCoverageFreqScreen() {
  // The controller needs no id here, so refreshing is a bare getClasses().
  const c = useController(() => new CoverageFreqController());
  return (
    // the bar shows the entry's key as it stands, in every language, as the logs page does
    <TeamPage title="Coverage and Frequency" testId="my-coverage-screen">
      <CoverageCards c={c} reload={() => c.getClasses()} openDetails={(kind) => void to('CoverageDetailsScreen', { kind })} />
    </TeamPage>
  );
});
MyCoverageFreqScreen.displayName = 'MyCoverageFreqScreen';

/** One team member's coverage and frequency. */
export const UserCoverageFreqScreen = observer(function UserCoverageFreqScreen({ id, name }: { id: number; name: string }) {
  // The constructor is given no member, so the first load waits for the mount call below, which
  // supplies the id. Refresh repeats the same call, and the details route carries the id onwards.
  const c = useController(() => new UserCoverageFreqController());
  useOnMount(() => void c.getClasses(id));
  return (
    <TeamPage title={name} testId="member-coverage-screen">
      <CoverageCards c={c} reload={() => c.getClasses(id)} openDetails={(kind) => void to('UserCoverageDetailsScreen', { kind, id })} />
    </TeamPage>
  );
});
UserCoverageFreqScreen.displayName = 'UserCoverageFreqScreen';

/**
 * Kinds without an entry fall back to the store logo: 'pharmacies' gives phLogo.svg, while
 * 'others' is not found and gives storLogo.svg.
 */
const LOGOS: Record<string, string> = { doctors: 'docLogo.svg', pharmacies: 'phLogo.svg' };

/** One customer of a details list; doctors show their speciality and name, the others their pharmacy name. */
export function myCoverageDetailsCard(row: CoverageDetailsData, kind: CoverageResType) {
  // Absent values are printed as the word "null" rather than left blank. Only null and undefined
  // are replaced, so a count of 0 shows as "0" and an empty name stays empty.
  return (
    <div className="team-card" data-testid="coverage-details-card">
      <div className="team-card-band coverage-details-band">
        <img className="coverage-logo" src={imagePath(LOGOS[kind] ?? 'storLogo.svg')} alt="" />
        <span dir="auto" className="team-row-value line-clamp-1">
          {String((kind === 'doctors' ? row.DoctorName : row.pharmacyName) ?? 'null')}
        </span>
      </div>
      {kind === 'doctors' && <div dir="auto">{String(row.speciality ?? 'null')}</div>}
      <LabelRow label="classification" value={String(row.class ?? 'null')} />
      <LabelRow label="countVisitClass" value={String(row.count_of_visit ?? 'null')} />
      <LabelRow label="targetVisit" value={String(row.Target_of_visit ?? 'null')} />
    </div>
  );
}

/**
 * Shared by both details screens. The kind must be the one the rows were loaded for, as it decides
 * whether DoctorName or pharmacyName is read from each row.
 */
const DetailsBody = observer(function DetailsBody({ c, kind, reload }: { c: CoverageFreqState; kind: CoverageResType; reload: () => Promise<void> }) {
  // Checked before the list length, so an empty list is not reported as "no data" while its rows
  // are still on the way. The empty notice sits inside Refreshable, so the user can still refresh
  // from it.
  if (c.isLoadingDetails) return <IonContent><Spinner /></IonContent>;
  return (
    <Refreshable onRefresh={reload} testId="coverage-details">
      {c.detailsList.length === 0 ? <NoData /> : c.detailsList.map((row, i) => <div key={i}>{myCoverageDetailsCard(row, kind)}</div>)}
    </Refreshable>
  );
});

/** The own customers of one kind behind the charts. */
export const CoverageDetailsScreen = observer(function CoverageDetailsScreen({ kind }: { kind: CoverageResType }) {
  // The controller is looked up, not built here. Passing find as a lazy initialiser runs it on the
  // first render only, so later renders keep the same instance.
  const [c] = useState(() => find(CoverageFreqController));
  useOnMount(() => void c.getClassesDetails(kind));
  return (
    <TeamPage title="" testId="coverage-details-screen">
      <DetailsBody c={c} kind={kind} reload={() => c.getClassesDetails(kind)} />
    </TeamPage>
  );
});
CoverageDetailsScreen.displayName = 'CoverageDetailsScreen';

/** A team member's customers of one kind behind the charts. */
export const UserCoverageDetailsScreen = observer(function UserCoverageDetailsScreen({ kind, id }: { kind: CoverageResType; id: number }) {
  // Looks up the member controller class, not the own one, so the two details screens do not share
  // rows.
  const [c] = useState(() => find(UserCoverageFreqController));
  // The id has to travel with the kind, on mount and on refresh alike; it comes from the route
  // parameters set by the member's cards.
  useOnMount(() => void c.getClassesDetails(kind, id));
  return (
    <TeamPage title="" testId="coverage-details-screen">
      <DetailsBody c={c} kind={kind} reload={() => c.getClassesDetails(kind, id)} />
    </TeamPage>
  );
});
UserCoverageDetailsScreen.displayName = 'UserCoverageDetailsScreen';
