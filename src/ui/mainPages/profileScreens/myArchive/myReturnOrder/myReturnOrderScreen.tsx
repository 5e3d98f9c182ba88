/*
 * Draws the return-order archive as an offline notice, a spinner, or a filtered list with a result
 * count. Two objects share the work: the controller supplies the flags and the rows, and a
 * ReturnArchiveFields built on that controller holds the search text and the two days. Input goes
 * to the fields object, and the rows drawn are the controller's shownReOrders. Retry and
 * pull-to-refresh both reload through the fields object too.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyReturnOrderController, ReturnArchiveFields } from '../../../../../controllers/archiveController/myReturnOrderController';
import { useTr } from '../../../../../platform/translation';
import { pickDay } from '../../../../customWidget/dayPicker';
import { LtrValue } from '../../../../customWidget/isolate';
import { NoInternetWidget, TryAgain } from '../../../../customWidget/noNetWidget';
import { Centre, PlainPage, RefreshContent, Spinner, useFrameController } from '../../../../customWidget/plainPage';
import { myReOrderCard } from './returnOrderCard';
import { SearchBar } from '../../../../customWidget/searchBar';
import { ContentRows } from '../../../../customWidget/contentRows';

/** A read-only day field on the screen: the picked day, or its hint while none is shown. */
function DayButton({ hint, text, onTap, testId }: { hint: string; text: string; onTap: () => void; testId: string }) {
  // The hint doubles as a translation key, and an empty text is the sign that no day is shown. A
  // picked day is wrapped in LtrValue so that it keeps its left-to-right order inside
  // right-to-left text.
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
  // Built once per mount around this screen's controller; building it in the render body would
  // lose the typed search and the picked days at the next redraw.
  const [fields] = useState(() => new ReturnArchiveFields(c));
  const days = fields.days;
  const reload = () => fields.reload();

  // In the list body, each tap on a day button makes a new Date for the picker, so it gets the
  // current day even if the page has stayed open past midnight. The result count is the number of
  // rows left after filtering, and it gives way to noData when that number is zero.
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
            <SearchBar
              value={fields.search}
              placeholder={t('searchDelOrRes')}
              aria-label={t('searchDelOrRes')}
              enterkeyhint="search"
              onIonInput={(e) => fields.setSearch(String(e.detail.value ?? ''))}
              data-testid="my-return-search"
            />
          </div>
          <span>{t('filters')}</span>
          <DayButton hint="from" text={days.fromText} onTap={() => void pickDay(new Date()).then((day) => fields.pickFrom(day))} testId="my-return-from" />
          <DayButton hint="to" text={days.toText} onTap={() => void pickDay(new Date()).then((day) => fields.pickTo(day))} testId="my-return-to" />
        </div>
        {c.shownReOrders.length === 0 ? (
          <Centre testId="my-return-no-data">{t('noData')}</Centre>
        ) : (
          <>
            <div className="plain-centre-line" data-testid="my-return-count">
              {t('resultCount')} :<LtrValue>{c.shownReOrders.length}</LtrValue>
            </div>
            <ContentRows rows={c.shownReOrders} estimate={220} render={myReOrderCard} />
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
