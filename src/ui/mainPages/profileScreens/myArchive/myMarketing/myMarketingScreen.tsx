/*
 * Shows the marketing archive with three ways to narrow it: a name search, a kind of customer and
 * a range of days. The controller does the filtering and holds the rows and the chosen kind, while
 * the search text and the day fields live in this screen's own state. A day range reaches the
 * controller once both fields show a day, and a new name search blanks both fields again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MARKETING_CUSTOMER_TYPES, MyMarketingController } from '../../../../../controllers/archiveController/myMarketingController';
import { useTr } from '../../../../../platform/translation';
import { ArchiveListBody, ArchiveSearch } from '../../../../customWidget/archiveList';
import { Choice, DayField, dayText, PlainPage, useFrameController } from '../../../../customWidget/plainPage';
import { myMarketingCard } from './visitCard';

/** The user's marketing activities, narrowed by dates, kind of customer or name. */
export const MyMarketingScreen = observer(function MyMarketingScreen() {
  const t = useTr();
  const c = useFrameController(() => new MyMarketingController());
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  // The texts are kept apart from the Date values because searchBy blanks the texts alone; the
  // days stay remembered.
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [search, setSearch] = useState('');

  const pick = (which: 'from' | 'to', day: Date) => {
    const remembered = which === 'from' ? from : to;
    // Compared by getTime, since two Date objects for the same moment are never equal by ===. An
    // unchanged day touches neither the state nor the search.
    if (remembered && remembered.getTime() === day.getTime()) return;
    // The setters below take effect at the next render, so the values as they stand after this
    // pick are worked out as locals first.
    const f = which === 'from' ? day : from;
    const tt = which === 'to' ? day : to;
    const ft = which === 'from' ? dayText(day) : fromText;
    const tText = which === 'to' ? dayText(day) : toText;
    if (which === 'from') {
      setFrom(day);
      setFromText(ft);
    } else {
      setTo(day);
      setToText(tText);
    }
    // The texts decide whether the range is complete. With 1 May and 10 May picked, then a name
    // searched, a new "to" of 12 May finds ft empty and starts no range search, although the first
    // day is still remembered.
    if (ft !== '' && tText !== '' && f && tt) c.searchListByDateVisit(f, tt);
  };

  const searchBy = (text: string) => {
    setSearch(text);
    setFromText('');
    setToText('');
    c.searchListVisit(text);
  };

  return (
    <PlainPage testId="my-marketing-screen" title={t('myMarketing')}>
      <ArchiveListBody
        offline={c.isOffline}
        loading={c.isLoading}
        retry={() => void c.getMyVisit()}
        reload={() => c.refresh()}
        ids={{ offline: 'my-marketing-offline', list: 'my-marketing-list', noData: 'my-marketing-no-data' }}
        head={
          <div className="plain-band">
            <ArchiveSearch value={search} onSearch={searchBy} testId="my-marketing-search" />
            <div className="marketing-filter-row" data-testid="my-marketing-filters">
              <span>{t('filters')}</span>
              <Choice
                hint={t('type')}
                value={c.chosenType}
                options={MARKETING_CUSTOMER_TYPES}
                labelOf={t}
                onChoose={(kind) => c.searchListByResourceType(kind)}
                testId="my-marketing-type"
              />
              <DayField labelKey="from" text={fromText} onPick={(d) => pick('from', d)} testId="my-marketing-from" />
              <DayField labelKey="to" text={toText} onPick={(d) => pick('to', d)} testId="my-marketing-to" />
            </div>
          </div>
        }
        rows={c.shownRows}
        card={myMarketingCard}
      />
    </PlainPage>
  );
});
MyMarketingScreen.displayName = 'MyMarketingScreen';
