/*
 * Lists the reports that PromoterReportController offers as shownReports, with a search box and
 * two day fields above them. The controller does the filtering; this component keeps only what the
 * fields display, and hands over the typed text or the picked days on each change. Typing a search
 * blanks both day texts, so the screen then shows the search alone. Each render picks one of three
 * bodies: offline, loading or the list.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PromoterReportController } from '../../../../controllers/mainController/promoterReportController';
import { useTr } from '../../../../platform/translation';
import { NoInternetWidget, TryAgain } from '../../../customWidget/noNetWidget';
import { Centre, DayField, dayText, PlainPage, RefreshContent, Spinner, useFrameController } from '../../../customWidget/plainPage';
import { myReportCard } from './reportCard';
import { SearchBar } from '../../../customWidget/searchBar';

/** The promoter's own sent reports, searched by customer or narrowed to a day range. */
export const MyPromoterReportsScreen = observer(function MyPromoterReportsScreen() {
  const t = useTr();
  const c = useFrameController(() => new PromoterReportController());
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  // The texts are kept apart from the Date values because they decide whether an end counts as
  // chosen: a search blanks the texts only.
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [search, setSearch] = useState('');

  const pickFrom = (day: Date) => {
    // Two Date objects for the same day are never equal by ===, so the times are compared. Picking
    // the day already held changes nothing.
    if (fromDate && fromDate.getTime() === day.getTime()) return;
    setFromDate(day);
    setFromText(dayText(day));
    // A range needs both ends. Picking 5 March as "from" alone only stores it; picking 9 March as
    // "to" then searches from 5 to 9 March. The new day is passed directly, since the state read
    // in this render still holds the old one.
    if (toText !== '' && toDate) c.searchListByDateVisit(day, toDate);
  };
  const pickTo = (day: Date) => {
    // Without a start there is no range to search. The check also narrows fromDate to a Date for
    // the call below.
    if (!fromDate) return;
    if (toDate && toDate.getTime() === day.getTime()) return;
    setToDate(day);
    setToText(dayText(day));
    if (fromText !== '') c.searchListByDateVisit(fromDate, day);
  };

  let body;
  // Offline is tested before loading, so the retry button shows even if both flags are set.
  if (c.isOffline)
    body = (
      <IonContent>
        <Centre testId="promoter-list-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void c.getMyReport()} />
        </Centre>
      </IonContent>
    );
  else if (c.isLoading) body = <IonContent><Spinner /></IonContent>;
  else
    body = (
      <RefreshContent reload={() => c.refresh()} testId="promoter-list">
        <div className="plain-band">
          <div dir="rtl" style={{ width: '100%' }}>
            <SearchBar
              value={search}
              placeholder={t('searchDelOrRes')}
              aria-label={t('searchDelOrRes')}
              enterkeyhint="search"
              onIonInput={(e) => {
                // The event's value can be null or undefined, and both become the empty text.
                const text = String(e.detail.value ?? '');
                setSearch(text);
                setFromText('');
                setToText('');
                c.searchListVisit(text);
              }}
              data-testid="promoter-search"
            />
          </div>
          <span>{t('filters')}</span>
          <DayField labelKey="from" text={fromText} onPick={pickFrom} testId="promoter-from" />
          <DayField labelKey="to" text={toText} onPick={pickTo} disabled={!fromDate} initial={fromDate} testId="promoter-to" />
        </div>
        {c.shownReports.length === 0 ? <Centre testId="promoter-no-data">{t('noData')}</Centre> : c.shownReports.map(myReportCard)}
      </RefreshContent>
    );
  return (
    <PlainPage testId="my-promoter-reports-screen" title={t('showPromoterReport')}>
      {body}
    </PlainPage>
  );
});
MyPromoterReportsScreen.displayName = 'MyPromoterReportsScreen';
