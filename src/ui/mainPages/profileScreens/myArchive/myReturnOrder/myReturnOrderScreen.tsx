import { IonContent, IonSearchbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { forgetDays, MyReturnOrderController } from '../../../../../controllers/archiveController/myReturnOrderController';
import { DateRangeFields, type DayRange } from '../../../../../metods/dateRangeFields';
import { useTr } from '../../../../../platform/translation';
import { pickDay } from '../../../../customWidget/dayPicker';
import { LtrValue } from '../../../../customWidget/isolate';
import { NoInternetWidget, TryAgain } from '../../../../customWidget/noNetWidget';
import { Centre, PlainPage, RefreshContent, Spinner, useFrameController } from '../../../../customWidget/plainPage';
import { myReOrderCard } from './returnOrderCard';

/** A read-only day field on the screen: the picked day, or its hint while none is shown. */
function DayButton({ hint, text, onTap, testId }: { hint: string; text: string; onTap: () => void; testId: string }) {
  const t = useTr();
  return (
    <button type="button" className="day-field" aria-label={t(hint)} onClick={onTap} data-testid={testId}>
      <span className="day-field-text">{text === '' ? t(hint) : <LtrValue>{text}</LtrValue>}</span>
    </button>
  );
}

/** The user's return orders, narrowed on the phone by a customer or delegate name or by days. */
export const MyReturnOrderScreen = observer(function MyReturnOrderScreen() {
  const t = useTr();
  const c = useFrameController(() => new MyReturnOrderController());
  // the days belong to this opening of the screen, not to the controller that outlives it
  const [days] = useState(() => new DateRangeFields());
  const [search, setSearch] = useState('');

  const apply = (range: DayRange | null) => {
    if (range) c.searchListByDateOrder(range.from, range.to);
  };
  const pickFrom = async () => apply(days.pickFrom(await pickDay(new Date())));
  const pickTo = async () => apply(days.pickTo(await pickDay(new Date())));

  const searchBy = (text: string) => {
    setSearch(text);
    forgetDays(days);
    c.searchListOrder(text);
  };

  const reload = () => {
    setSearch('');
    forgetDays(days);
    return c.reload();
  };

  let body;
  if (c.noConnection)
    body = (
      <IonContent>
        <Centre testId="my-return-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void reload()} />
        </Centre>
      </IonContent>
    );
  else if (c.isLoading)
    body = (
      <IonContent>
        <Spinner />
      </IonContent>
    );
  else
    body = (
      <RefreshContent reload={reload} testId="my-return-list">
        <div className="plain-band">
          <div dir="rtl" style={{ width: '100%' }}>
            <IonSearchbar
              value={search}
              placeholder={t('searchDelOrRes')}
              aria-label={t('searchDelOrRes')}
              enterkeyhint="search"
              onIonInput={(e) => searchBy(String(e.detail.value ?? ''))}
              data-testid="my-return-search"
            />
          </div>
          <span>{t('filters')}</span>
          <DayButton hint="from" text={days.fromText} onTap={() => void pickFrom()} testId="my-return-from" />
          <DayButton hint="to" text={days.toText} onTap={() => void pickTo()} testId="my-return-to" />
        </div>
        {c.shownReOrders.length === 0 ? (
          <Centre testId="my-return-no-data">{t('noData')}</Centre>
        ) : (
          <>
            <div className="plain-centre-line" data-testid="my-return-count">
              {t('resultCount')} :<LtrValue>{c.shownReOrders.length}</LtrValue>
            </div>
            {c.shownReOrders.map(myReOrderCard)}
          </>
        )}
      </RefreshContent>
    );
  return (
    <PlainPage testId="my-return-screen" title={t('returnOrder')}>
      {body}
    </PlainPage>
  );
});
MyReturnOrderScreen.displayName = 'MyReturnOrderScreen';
