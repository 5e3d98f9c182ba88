import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MARKETING_CUSTOMER_TYPES, MyMarketingController } from '../../../../../controllers/archiveController/myMarketingController';
import { useTr } from '../../../../../platform/translation';
import { NoInternetWidget, TryAgain } from '../../../../customWidget/noNetWidget';
import { Centre, Choice, DayField, dayText, PlainPage, RefreshContent, Spinner, useFrameController } from '../../../../customWidget/plainPage';
import { myMarketingCard } from './visitCard';
import { SearchBar } from '../../../../customWidget/searchBar';

/** The user's marketing activities, narrowed by dates, kind of customer or name. */
export const MyMarketingScreen = observer(function MyMarketingScreen() {
  const t = useTr();
  const c = useFrameController(() => new MyMarketingController());
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [search, setSearch] = useState('');

  const pick = (which: 'from' | 'to', day: Date) => {
    const remembered = which === 'from' ? from : to;
    if (remembered && remembered.getTime() === day.getTime()) return;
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
    if (ft !== '' && tText !== '' && f && tt) c.searchListByDateVisit(f, tt);
  };

  const searchBy = (text: string) => {
    setSearch(text);
    setFromText('');
    setToText('');
    c.searchListVisit(text);
  };

  let body;
  if (c.isOffline)
    body = (
      <IonContent>
        <Centre testId="my-marketing-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void c.getMyVisit()} />
        </Centre>
      </IonContent>
    );
  else if (c.isLoading) body = <IonContent><Spinner /></IonContent>;
  else
    body = (
      <RefreshContent reload={() => c.refresh()} testId="my-marketing-list">
        <div className="plain-band">
          <div dir="rtl" style={{ width: '100%' }}>
            <SearchBar
              value={search}
              placeholder={t('searchDelOrRes')}
              aria-label={t('searchDelOrRes')}
              enterkeyhint="search"
              onIonInput={(e) => searchBy(String(e.detail.value ?? ''))}
              data-testid="my-marketing-search"
            />
          </div>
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
        {c.shownRows.length === 0 ? <Centre testId="my-marketing-no-data">{t('noData')}</Centre> : c.shownRows.map(myMarketingCard)}
      </RefreshContent>
    );
  return (
    <PlainPage testId="my-marketing-screen" title={t('myMarketing')}>
      {body}
    </PlainPage>
  );
});
MyMarketingScreen.displayName = 'MyMarketingScreen';
