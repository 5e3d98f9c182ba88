import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { DateRangeFields, DayRange } from '../../metods/dateRangeFields';
import { useTr } from '../../platform/translation';
import { useOnMount } from '../../platform/useController';
import { pickDay } from './dayPicker';
import { SearchBar } from './searchBar';

/**
 * The band over an order list: the search by customer or delegate and the
 * from/to day fields. Every change of the search text empties the two day
 * texts (the picked days stay) and searches the whole list again; a picked day
 * filters the whole list once both fields show one.
 *
 * The band is drawn afresh whenever its list was replaced by a progress
 * indicator (a pull, an order's details loading on the same controller). What
 * it shows lives in `range`, which its screen keeps, so a band drawn again
 * shows the search and the days that still narrow the list (a list whose pull
 * clears the days clears them itself). The first band of a screen takes any
 * filter off the list, which a controller that outlives the screen may still
 * hold, rather than leave a list narrowed by a search nobody can see.
 */
export const OrderListHeader = observer(function OrderListHeader({
  range,
  onSearch,
  onRange,
  testId = 'order-list-header',
}: {
  range: DateRangeFields;
  onSearch: (text: string) => void;
  onRange: (range: DayRange) => void;
  testId?: string;
}) {
  const t = useTr();
  const search = (value: string) => {
    range.clearTexts();
    onSearch(value);
  };
  useOnMount(() => {
    if (range.firstDrawn()) search('');
  });
  const pickFrom = async () => {
    const picked = range.pickFrom(await pickDay(new Date()));
    if (picked) onRange(picked);
  };
  const pickTo = async () => {
    const start = range.toPickerStart;
    if (!start) return;
    const picked = range.pickTo(await pickDay(start));
    if (picked) onRange(picked);
  };
  return (
    <div className="dlv-list-header" data-testid={testId}>
      <div dir="rtl" className="dlv-list-search">
        <SearchBar
          value={range.searchText}
          placeholder={t('searchDelOrRes')}
          aria-label={t('searchDelOrRes')}
          enterkeyhint="search"
          onIonInput={(e) => {
            const value = String(e.detail.value ?? '');
            range.setSearchText(value);
            search(value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') search(range.searchText);
          }}
          data-testid="order-search"
        />
      </div>
      <div className="dlv-list-filters">
        <span className="dlv-list-filters-label">{t('filters')}</span>
        <button type="button" className="dlv-list-day" onClick={() => void pickFrom()} data-testid="order-from" aria-label={t('from')}>
          <IonInput readonly tabIndex={-1} fill="outline" placeholder={t('from')} aria-label={t('from')} value={range.fromText} />
        </button>
        <button type="button" className="dlv-list-day" onClick={() => void pickTo()} data-testid="order-to" aria-label={t('to')}>
          <IonInput readonly tabIndex={-1} fill="outline" placeholder={t('to')} aria-label={t('to')} value={range.toText} />
        </button>
      </div>
    </div>
  );
});
