import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PromoterReportController } from '../../../../controllers/mainController/promoterReportController';
import { useTr } from '../../../../platform/translation';
import { ArchiveListBody, ArchiveSearch } from '../../../customWidget/archiveList';
import { DayField, dayText, PlainPage, useFrameController } from '../../../customWidget/plainPage';
import { myReportCard } from './reportCard';

/** The promoter's own sent reports, searched by customer or narrowed to a day range. */
export const MyPromoterReportsScreen = observer(function MyPromoterReportsScreen() {
  const t = useTr();
  const c = useFrameController(() => new PromoterReportController());
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [search, setSearch] = useState('');

  const pickFrom = (day: Date) => {
    if (fromDate && fromDate.getTime() === day.getTime()) return;
    setFromDate(day);
    setFromText(dayText(day));
    if (toText !== '' && toDate) c.searchListByDateVisit(day, toDate);
  };
  const pickTo = (day: Date) => {
    if (!fromDate) return;
    if (toDate && toDate.getTime() === day.getTime()) return;
    setToDate(day);
    setToText(dayText(day));
    if (fromText !== '') c.searchListByDateVisit(fromDate, day);
  };

  const searchBy = (text: string) => {
    setSearch(text);
    setFromText('');
    setToText('');
    c.searchListVisit(text);
  };

  return (
    <PlainPage testId="my-promoter-reports-screen" title={t('showPromoterReport')}>
      <ArchiveListBody
        offline={c.isOffline}
        loading={c.isLoading}
        retry={() => void c.getMyReport()}
        reload={() => c.refresh()}
        ids={{ offline: 'promoter-list-offline', list: 'promoter-list', noData: 'promoter-no-data' }}
        head={
          <div className="plain-band">
            <ArchiveSearch value={search} onSearch={searchBy} testId="promoter-search" />
            <span>{t('filters')}</span>
            <DayField labelKey="from" text={fromText} onPick={pickFrom} testId="promoter-from" />
            <DayField labelKey="to" text={toText} onPick={pickTo} disabled={!fromDate} initial={fromDate} testId="promoter-to" />
          </div>
        }
        rows={c.shownReports}
        card={myReportCard}
      />
    </PlainPage>
  );
});
MyPromoterReportsScreen.displayName = 'MyPromoterReportsScreen';
