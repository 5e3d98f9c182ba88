/*
 * Draws the collections archive inside a fixed page frame as one of three bodies: an offline
 * notice with a retry, a spinner, or a pull-to-refresh list. The controller holds the search text
 * and the rows shown; typing goes straight to it, and the observer redraws from what it then
 * holds. The date button passes no controller along: its handler looks the same class up in the
 * registry.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MyCollectionController } from '../../../../../controllers/archiveController/myCollectionController';
import { useTr } from '../../../../../platform/translation';
import { NoInternetWidget, TryAgain } from '../../../../customWidget/noNetWidget';
import { Centre, PlainPage, RefreshContent, Spinner, useFrameController } from '../../../../customWidget/plainPage';
import { myCollCard } from './collCard';
import { selecteDatePopUpCollection } from './selecteDateColl';
import { SearchBar } from '../../../../customWidget/searchBar';
import { ContentRows } from '../../../../customWidget/contentRows';

/** The user's collections of a date range, searched by customer or delegate name. */
export const MyCollectionScreen = observer(function MyCollectionScreen() {
  const t = useTr();
  const c = useFrameController(() => new MyCollectionController());
  let body;
  // Offline is tested before loading, so a controller with both flags set shows the retry page and
  // not the spinner.
  if (c.noConnection) {
    body = (
      <IonContent>
        <Centre testId="colls-offline">
          <NoInternetWidget />
          <TryAgain onTap={() => void c.getMyVisit()} />
        </Centre>
      </IonContent>
    );
  } else if (c.isLoading) {
    body = (
      <IonContent>
        <Spinner testId="colls-loading" />
      </IonContent>
    );
  } else {
    // The search box and the date button stay above the list even when no row is left, so a search
    // that ends in noData can still be changed.
    body = (
      <RefreshContent reload={() => c.refresh()} testId="colls-list">
        <div dir="rtl">
          <SearchBar
            value={c.searchController.text}
            placeholder={t('searchDelOrRes')}
            aria-label={t('searchDelOrRes')}
            enterkeyhint="search"
            onIonInput={(e) => c.searchListVisit(String(e.detail.value ?? ''))}
            data-testid="colls-search"
          />
        </div>
        <div className="archive-tools">
          <IonButton fill="clear" onClick={selecteDatePopUpCollection} data-testid="colls-select-date">
            <span>{t('selecteDate')}</span>
          </IonButton>
        </div>
        {c.shownCollections.length === 0 ? <Centre testId="colls-no-data">{t('noData')}</Centre> : <ContentRows rows={c.shownCollections} estimate={220} render={myCollCard} />}
      </RefreshContent>
    );
  }
  return (
    <PlainPage testId="my-collection-screen" title={t('myCollection')}>
      {body}
    </PlainPage>
  );
});
MyCollectionScreen.displayName = 'MyCollectionScreen';
