/*
 * Shows the visits of one member and lets the user narrow them by customer name or by a range of
 * days. The controller holds the full list and the shown list; the screen keeps only the typed
 * text and the two date fields. Typing a name empties the date texts, so the fields do not go on
 * showing a range that no longer applies. Pulling the list down loads the same member's visits
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyUserActivityController } from '../../../../controllers/drwarController/myUserActivityController';
import type { Activity } from '../../../../data/myUserActivityModel';
import { useTr } from '../../../../platform/translation';
import { useController, useOnMount } from '../../../../platform/useController';
import { emptyDayTexts, noDayFields, pickRangeDay, type DayFields } from '../../../../controllers/myUser/teamShared';
import { DateField, LabelRow, Refreshable, SearchField, TeamPage } from './teamParts';
import { ContentRows } from '../../../customWidget/contentRows';

/**
 * The name row is built by hand because it forms the coloured band; the others share LabelRow. The
 * date is isolated and set left to right so that its digits keep their order in a right-to-left
 * language.
 */
function VisitCard({ visit }: { visit: Activity }) {
  const t = useTr();
  return (
    <div className="team-card" data-testid="member-visit-card">
      <div className="team-card-band team-row">
        <span>{t('name')}</span>
        <span className="kept-blanks"> : </span>
        <span dir="auto" className="team-row-value line-clamp-1">
          {visit.doctorName}
        </span>
      </div>
      <LabelRow label="area" value={visit.Area} />
      <LabelRow label="street" value={visit.blockName} />
      <LabelRow label="visitType" value={visit.activity_type} strong />
      <LabelRow label="date" value={<bdi className="team-ltr">{visit.activity_Date}</bdi>} />
      <LabelRow label="specialty" value={visit.speciality} />
    </div>
  );
}

/** One member's visits, searched by customer name or narrowed to a range of days. */
export const MyUserActivityScreen = observer(function MyUserActivityScreen({ id, name }: { id: number; name: string }) {
  const t = useTr();
  // The page chooses between a blank body and the list by fullList, not shownList: a filter that
  // matches nothing leaves an empty list that can still be pulled to refresh.
  const c = useController(() => new MyUserActivityController());
  const [query, setQuery] = useState('');
  // Holds a day and its text for both ends of the range. The "to" picker opens on the day held for
  // "from".
  const [fields, setFields] = useState<DayFields>(noDayFields);
  useOnMount(() => void c.getRes(id));

  // Has three outcomes: no result leaves fields and list as they are; a result without a range
  // only updates the fields; a result with a range also filters the list. With both ends on the
  // same day the range runs from midnight to midnight, so a visit at 10:00 that day is not shown.
  const picked = (which: 'from' | 'to', day: Date, text: string) => {
    const result = pickRangeDay(fields, which, day, text);
    if (!result) return;
    setFields(result.fields);
    if (result.range) c.searchListByDateVisit(...result.range);
  };

  return (
    <TeamPage title={name} testId="member-activity-screen">
      <div className="team-filter-panel">
        <SearchField
          value={query}
          placeholder={t('searchDelOrRes')}
          testId="member-visit-search"
          onSearch={(text) => {
            // All three go together: the text redraws the field, the date texts are emptied, and
            // the controller searches by name alone.
            setQuery(text);
            setFields(emptyDayTexts);
            c.searchItems(text);
          }}
        />
        <div className="team-filter-band">
          <span className="team-on-band">{t('filters')}</span>
          <DateField hint="from" text={fields.from.text} initial={() => new Date()} onPick={(d, s) => picked('from', d, s)} testId="member-visit-from" />
          <DateField hint="to" text={fields.to.text} initial={() => fields.from.day} onPick={(d, s) => picked('to', d, s)} testId="member-visit-to" />
        </div>
      </div>
      {c.fullList.length === 0 ? (
        <div className="team-body" data-testid="member-visits-blank" />
      ) : (
        <Refreshable onRefresh={() => c.getRes(id)} testId="member-visits">
          <ContentRows rows={c.shownList} estimate={260} render={(v) => <VisitCard visit={v} />} />
        </Refreshable>
      )}
    </TeamPage>
  );
});
MyUserActivityScreen.displayName = 'MyUserActivityScreen';
