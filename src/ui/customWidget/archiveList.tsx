import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useTr } from '../../platform/translation';
import { NoInternetWidget, TryAgain } from './noNetWidget';
import { Centre, RefreshContent, Spinner } from './plainPage';
import { SearchBar } from './searchBar';
import { ContentRows } from './contentRows';

/** The test ids of one archive list's states. */
export interface ArchiveListIds {
  offline: string;
  list: string;
  noData: string;
}

/**
 * The body of an archive list: the retry view after a lost connection, the
 * spinner while it loads, else the head (search and filters) over the cards,
 * or "noData" when no row is left; a pull loads the list again. The screen
 * reads the states it passes, so its observer redraws on them.
 */
export function ArchiveListBody<T>({
  offline,
  loading,
  retry,
  reload,
  ids,
  head,
  rows,
  card,
  estimate = 220,
}: {
  offline: boolean;
  loading: boolean;
  retry: () => void;
  reload: () => Promise<unknown>;
  ids: ArchiveListIds;
  head: ReactNode;
  rows: readonly T[];
  card: (row: T, index: number) => ReactNode;
  /** a card's height as it is laid out before it is measured */
  estimate?: number;
}) {
  const t = useTr();
  if (offline)
    return (
      <IonContent>
        <Centre testId={ids.offline}>
          <NoInternetWidget />
          <TryAgain onTap={retry} />
        </Centre>
      </IonContent>
    );
  if (loading)
    return (
      <IonContent>
        <Spinner />
      </IonContent>
    );
  return (
    <RefreshContent reload={reload} testId={ids.list}>
      {head}
      {rows.length === 0 ? <Centre testId={ids.noData}>{t('noData')}</Centre> : <ContentRows rows={rows} estimate={estimate} render={card} />}
    </RefreshContent>
  );
}

/** The search field of an archive list: a customer or a delegate, typed right to left. */
export function ArchiveSearch({ value, onSearch, testId, style = { width: '100%' } }: { value: string; onSearch: (text: string) => void; testId: string; style?: CSSProperties }) {
  const t = useTr();
  return (
    <div dir="rtl" style={style}>
      <SearchBar
        aria-label={t('searchDelOrRes')}
        value={value}
        placeholder={t('searchDelOrRes')}
        enterkeyhint="search"
        onIonInput={(e) => onSearch(String(e.detail.value ?? ''))}
        data-testid={testId}
      />
    </div>
  );
}
