/*
 * Shows the user's sales targets as cards, each with the target value beside the amount and
 * quantity achieved. The controller loads all targets and narrows them by the search text; the
 * screen draws the narrowed list and offers a reload. The card is also exported through a small
 * function, so that it can be drawn from outside this screen.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MyTargetController } from '../../../controllers/drwarController/myTargetController';
import type { UserTarget } from '../../../data/targetModel';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { LabelRow, NoData, Refreshable, SearchField, Spinner, TeamPage } from './myUsers/teamParts';
import { ContentRows } from '../../customWidget/contentRows';

function TargetCard({ target }: { target: UserTarget }) {
  const t = useTr();
  // The achieved figures stand in a bdi element, which keeps their sign and digits in order inside
  // right-to-left text. The product name uses dir="auto" because its language may differ from the
  // interface's.
  return (
    <div className="team-card" data-testid="sales-target-card">
      <div className="team-card-band team-row">
        <span>{t('name')}</span>
        <span>{'  :  '}</span>
        <span dir="auto">{target.ItemName}</span>
      </div>
      <LabelRow label="company" value={target.CompanyName} />
      <LabelRow label="targetValue" value={target.TargetValue} />
      <LabelRow label="tragetType" value={target.TragetType} />
      <LabelRow label="achivmentAmount" value={<bdi className="team-ltr">{target.OrderCurrentAmount}</bdi>} />
      <LabelRow label="achivmentQuantity" value={<bdi className="team-ltr">{target.OrderCurrentQuantity}</bdi>} />
    </div>
  );
}

/**
 * Returns an element instead of calling TargetCard as a function. Called directly, its useTr hook
 * would run inside the caller's render, and the number of hooks there would change with the number
 * of rows.
 */
export const targetCard = (target: UserTarget) => <TargetCard target={target} />;

/** The user's sales targets per product, searched by product name. */
export const MyTargetScreen = observer(function MyTargetScreen() {
  const t = useTr();
  const c = useController(() => new MyTargetController());
  // The no-data view depends on allTargets, the rows on shownTargets. A search without a match
  // therefore gives an empty list, not the no-data view. The search field is outside the loading
  // choice, so a reload does not remove it.
  return (
    <TeamPage title={t('myTarget')} testId="my-target-screen">
      <div className="team-filter-band">
        <div style={{ flex: 1 }}>
          <SearchField value={c.searchController.text} placeholder={t('search')} onSearch={(text) => c.setSearchText(text)} testId="sales-target-search" />
        </div>
      </div>
      {c.loading ? (
        <IonContent>
          <Spinner />
        </IonContent>
      ) : (
        <Refreshable onRefresh={() => c.getRes()} testId="sales-target-list">
          {c.allTargets.length === 0 ? <NoData /> : <ContentRows rows={c.shownTargets} estimate={200} render={(r) => targetCard(r)} />}
        </Refreshable>
      )}
    </TeamPage>
  );
});
MyTargetScreen.displayName = 'MyTargetScreen';
